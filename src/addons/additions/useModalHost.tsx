/** The screen's one modal slot and the outlet that draws it. */
import { useMemo, useState } from 'react';
import type { AddonBodyProps, ModalHost, ModalRender } from './addonBody';

interface Shown {
  render: ModalRender;
  /** A new key per opening, so nothing of an earlier opening's state is kept. */
  key: number;
}

export function useModalHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const host = useMemo<ModalHost>(() => {
    let openings = 0;
    return {
      open: (render) => setShown({ render, key: ++openings }),
      close: () => setShown(null),
    };
  }, []);
  return { host, shown };
}

export function ModalOutlet({ shown, props }: { shown: Shown | null; props: AddonBodyProps }) {
  if (!shown) return null;
  return <ModalSlot key={shown.key} render={shown.render} props={props} />;
}

function ModalSlot({ render, props }: { render: ModalRender; props: AddonBodyProps }) {
  return render(props);
}
