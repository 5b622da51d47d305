/** Colour-scheme palette of the themed building blocks. */
export const colors = {
  light: {
    text: '#11181C',
    background: '#fff',
    link: '#0a7ea4',
  },
  dark: {
    text: '#ECEDEE',
    background: '#151718',
    link: '#0a7ea4',
  },
} as const;

export type ColorScheme = keyof typeof colors;
export type PaletteToken = keyof (typeof colors)['light'];
