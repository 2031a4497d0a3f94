/** The screen's width in logical (CSS) pixels. */
export function screenWidth(win: Window = window): number {
  return win.innerWidth;
}

export function screenWidthPercentage(win: Window = window): number {
  return screenWidth(win) * 0.0001;
}
