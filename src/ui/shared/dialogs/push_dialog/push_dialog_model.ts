import { BasicDialogModel } from '../basic_dialog/basic_dialog_model.ts';

/** The push dialog answers as the basic one does; it holds no state. */
export class PushDialogModel extends BasicDialogModel {}
