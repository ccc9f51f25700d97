/** Design tokens: colours by role, spacing, corner radii, shadows and text styles. */
export const colors = {
  background: '#FFF8F0',
  card: '#FFFFFF',
  cardAlt: '#FFF5F7',
  pink: '#FF85A1',
  pinkLight: '#FFD1DC',
  mint: '#5CD2B9',
  mintLight: '#C8F7E8',
  blue: '#7EB3FF',
  blueLight: '#D6E8FF',
  yellow: '#FFD166',
  yellowLight: '#FFF3D6',
  violet: '#B388FF',
  violetLight: '#EDE0FF',
  peach: '#FF9A76',
  peachLight: '#FFE0D3',
  coral: '#FF6B8A',
  sage: '#9DC88D',
  sageLight: '#E3F2DC',
  sparkle: '#B388FF',
  textPrimary: '#2D2D3A',
  textSecondary: '#7B7B8E',
  textLight: '#A0A0B2',
  placeholder: '#C7C7D6',
  border: '#F0E8E0',
  borderActive: '#FF85A1',
  primary: '#FF6B8A',
  primaryLight: '#FFE0E8',
  success: '#5CD2B9',
  successLight: '#C8F7E8',
  warning: '#FFD166',
  warningLight: '#FFF3D6',
  danger: '#FF6B6B',
  // Red fill under white text (4.5 : 1 and more).
  dangerStrong: '#C93C3C',
  starDim: '#E8DDD4',
  starBronze: '#FFD166',
  starSilver: '#C0C0C0',
  starGold: '#FFB800',
  starPlatinum: '#FF85A1',
  legendary: '#FF6B8A',
  gradientPink: ['#FF85A1', '#FF6B8A'],
  gradientMint: ['#5CD2B9', '#3DB89A'],
  gradientBlue: ['#7EB3FF', '#5A9BFF'],
  gradientSunset: ['#FF9A76', '#FF6B8A'],
  gradientViolet: ['#B388FF', '#9B6DFF'],
} as const;

export const spacing = { xs: 4, s: 8, m: 16, l: 24, xl: 32, xxl: 48 } as const;

export const borderRadius = { s: 8, m: 12, l: 16, xl: 20, xxl: 28, round: 100 } as const;

export const shadows = {
  soft: { shadowColor: '#FF85A1', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.08, shadowRadius: 12, elevation: 3 },
  medium: { shadowColor: '#2D2D3A', shadowOffset: { width: 0, height: 6 }, shadowOpacity: 0.1, shadowRadius: 16, elevation: 5 },
  glow: { shadowColor: '#FF6B8A', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.3, shadowRadius: 12, elevation: 8 },
} as const;

export const fonts = {
  light: 'Tajawal_300Light',
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  bold: 'Tajawal_700Bold',
  quran: 'AmiriQuran_400Regular',
} as const;

export const typography = {
  logo: { fontFamily: fonts.bold, fontSize: 42 },
  header: { fontFamily: fonts.bold, fontSize: 22 },
  subheader: { fontFamily: fonts.medium, fontSize: 17 },
  body: { fontFamily: fonts.regular, fontSize: 15 },
  bodyBold: { fontFamily: fonts.bold, fontSize: 15 },
  caption: { fontFamily: fonts.regular, fontSize: 12 },
  captionBold: { fontFamily: fonts.bold, fontSize: 12 },
  tiny: { fontFamily: fonts.light, fontSize: 10 },
} as const;

export const theme = { colors, spacing, borderRadius, shadows, typography, fonts } as const;
export default theme;
