// Sheets and dialogs share one order, so that the back key closes whichever opened last.
let seq = 0;

export function nextOverlaySeq(): number {
  seq += 1;
  return seq;
}
