/*
 * Takes the contacts from the application info service when init is called and turns the user's
 * choice into the sheet's answer. The model opens nothing itself: the chosen contact goes back to
 * whoever asked for the sheet.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { emptyList, type ImmutableList } from '../../../../core/models/collections.ts';
import type { Contact } from '../../../../core/models/contact/contact.ts';
import { AppInfoService } from '../../../../core/services/app_info/app_info_service.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';

type Completer = (completion: SheetCompletion<Contact>) => void;

/** The ways to reach the operator that the application info holds, in its order. */
export class ContactSheetViewModel extends BaseViewModel {
  private _contacts: ImmutableList<Contact> = emptyList();

  constructor(private readonly _appInfo: AppInfoService = locator.get(AppInfoService)) {
    super();
    makeObservable<ContactSheetViewModel, '_contacts'>(this, { _contacts: observableRef, init: action });
  }

  get contacts(): ImmutableList<Contact> {
    return this._contacts;
  }

  init(): void {
    // The list is replaced as a whole, which is what the reference observable reacts to; it is not
    // read again until the next init.
    this._contacts = this._appInfo.getContacts();
  }

  onDone(completer: Completer, contact: Contact): void {
    completer({ confirmed: true, data: contact });
  }

  onCancel(completer: Completer): void {
    // A cancel carries no data, so the caller must check confirmed before it uses a contact.
    completer({ confirmed: false });
  }
}
