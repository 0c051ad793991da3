/** The game's colours for texts, buttons and notices over its dark panels. */
export const palette = {
  dialog: "#17151F",
  white: "#FFFFFF",
  lightGrey: "#C9C6D6",
  grey: "#8E8A9E",
  red: "#FF5370",
  amber: "#FFC107",
  green: "#4CD97B",
  blue: "#5AA9FF",
  orange: "#FF9800",
  deepPurple: "#5E35B1",
  lightSurface: "#F4F1FA",
  noticeRed: "#D32F2F",
  cardPurple: "#261863",
} as const;
