import type { Launcher } from '../../platform/launcher/launcher.ts';
import type { Logger } from '../../platform/logging/logger.ts';

// Digits, an optional leading plus, brackets and dashes: anything else would let an operator's text
// reach the dialler as something other than a number.
const diallable = /^\+?[0-9()-]{3,20}$/;

/** The "tel:" link for a phone as the operator stores it, spaces removed; none when it is no number. */
export function telLink(phone: string | undefined): string | undefined {
  if (phone === undefined) return undefined;
  const number = phone.replaceAll(' ', '');
  return diallable.test(number) ? `tel:${number}` : undefined;
}

/**
 * Starts the dialler with the number when the device can. A number that cannot be dialled is
 * logged and otherwise ignored: the button stays where it is and nothing fails.
 */
export async function callPhone(phone: string | undefined, launcher: Launcher, logger: Logger): Promise<void> {
  if (phone === undefined) return;
  const link = telLink(phone);
  try {
    if (link !== undefined && (await launcher.canOpenUrl(link)) && (await launcher.openUrl(link))) return;
    logger.warning(`Could not launch ${phone}`);
  } catch (e) {
    logger.warning(`Could not launch ${phone}`, e);
  }
}
