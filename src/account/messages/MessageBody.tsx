/** A message's HTML body, sanitized first, drawn as native views; links open in the browser. */
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { openExternalLink } from '../../platform/links';
import { colors, fonts } from '../../shell/theme';
import { sanitizeMessageHtml } from './sanitizeMessageHtml';

/**
 * A function rather than a constant, so colours and fonts are read at each render and not once
 * when the module loads.
 */
const baseStyle = (): MixedStyleDeclaration => ({
  fontFamily: fonts.regular,
  fontSize: 15,
  lineHeight: 26,
  color: colors.textPrimary,
  textAlign: 'right',
});

/**
 * Bold is made by switching the font family, not by a weight. The sanitizer also lets h4 to h6
 * through; they have no entry here and keep the renderer's own look.
 */
const tagStyles = (): Record<string, MixedStyleDeclaration> => ({
  a: { color: colors.primaryText, textDecorationLine: 'underline' },
  b: { fontFamily: fonts.bold },
  strong: { fontFamily: fonts.bold },
  h1: { fontFamily: fonts.bold, fontSize: 20, lineHeight: 32 },
  h2: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 30 },
  h3: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 28 },
});

/**
 * Tells the renderer which font families exist; a family used in the styles above has to be in
 * this list.
 */
const SYSTEM_FONTS = Object.values(fonts);

/**
 * Kept outside the component so that the renderer gets the same object at each render.
 */
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      openExternalLink(href).catch((error) => console.log('Failed to open link:', error));
    },
  },
};

function MessageBodyView({ html }: { html: string }) {
  const window = useWindowDimensions();
  // Sanitizes again only when the body changes. A resized window renders anew with the same source
  // object and just a new contentWidth: 360 wide gives 280, and anything under 80 gives 0.
  const source = useMemo(() => ({ html: sanitizeMessageHtml(html) }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, window.width - 80)}
      baseStyle={baseStyle()}
      tagsStyles={tagStyles()}
      systemFonts={SYSTEM_FONTS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}

/**
 * With the body text as its only prop, the memo spares the HTML a new render when the card changes
 * for another reason, such as busy.
 */
export const MessageBody = memo(MessageBodyView);
