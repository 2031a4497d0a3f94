import type { PushMessage } from '../../../platform/push/push_platform.ts';
import type { YampData } from '../../models/yamp_data/yamp_data.ts';

/** What the push dialog carries besides its texts: the link its "Ok" opens. */
export interface PushDialogData {
  readonly link: string | undefined;
}

export interface PushDialogContent {
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** A network picture (http or https only). */
  readonly imageUrl: string | undefined;
  readonly data: PushDialogData;
}

function present(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function webAddress(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The dialog of an incoming message: the content's title and text (the notification's own title
 * and body when the content has none), its picture when it is a web address, and its link. A
 * message with nothing to read shows no dialog.
 */
export function pushDialogContent(content: YampData, message: Pick<PushMessage, 'title' | 'body'>): PushDialogContent | undefined {
  const d = content.d;
  const title = present(d?.title) ?? present(message.title);
  const description = present(d?.text) ?? present(message.body);
  if (title === undefined && description === undefined) return undefined;
  return { title, description, imageUrl: webAddress(present(d?.image)), data: { link: present(d?.link) } };
}
