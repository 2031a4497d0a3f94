import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger } from '../../../app/logger.ts';
import { locationPlatform } from '../../../platform/location/create_location.ts';
import type { LocationPlatform } from '../../../platform/location/location_platform.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { definePlainEnum, type PlainEnumValue } from '../../enums/plain_enum.ts';

/** The permissions the app asks for; `accessLocation` is the location while the app is in use. */
export const PermissionType = definePlainEnum('PermissionType', ['accessLocation']);
export type PermissionType = PlainEnumValue<typeof PermissionType>;

export const permissionErrorImage = 'assets/images/permission_error.png';

export const LocationDialogTexts = {
  serviceOffTitle: 'Геолокация выключена',
  serviceOffDescription: 'Перейдите в настройки телефона и включите геолокацию. Ваше местоположение нужно для оплаты услуг мойки',
  forbiddenTitle: 'Геолокация запрещена',
  forbiddenDescription: 'Перейдите в настройки приложения и разрешите геолокацию.\nВаше местоположение нужно для оплаты услуг мойки',
  goButton: 'Перейти',
} as const;

export interface PermissionManagerOptions {
  dialogs?: DialogService;
  platform?: LocationPlatform;
}

/** Asks for permissions, and explains the way to the settings page when the system no longer asks. */
export class PermissionManager {
  private readonly _logger = getLogger();
  private readonly _dialogs: DialogService;
  private readonly _platform: LocationPlatform;

  constructor(options: PermissionManagerOptions = {}) {
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._platform = options.platform ?? locationPlatform();
  }

  /** Requests those not yet granted that the system may still ask for. */
  async tryToRequest(types: readonly PermissionType[]): Promise<void> {
    const toAsk: PermissionType[] = [];
    for (const type of types) {
      const status = await this._status(type);
      if (status !== 'granted' && status !== 'permanentlyDenied') toAsk.push(type);
    }
    for (const type of toAsk) {
      this._logger.debug(`PermissionManager: requesting ${type.name}`);
      await this._platform.requestPermission();
    }
  }

  /** When one of them is permanently denied, offers the app's settings page. */
  async showRequestDialog(types: readonly PermissionType[]): Promise<void> {
    let denied = false;
    for (const type of types) if ((await this._status(type)) === 'permanentlyDenied') denied = true;
    if (!denied) return;
    const answer = await this._dialogs.showCustomDialog({
      variant: DialogType.basic,
      title: LocationDialogTexts.serviceOffTitle,
      mainButtonTitle: LocationDialogTexts.goButton,
      description: LocationDialogTexts.serviceOffDescription,
      imageUrl: permissionErrorImage,
    });
    if (answer?.confirmed === true) await this._platform.openAppSettings();
  }

  // Every type stands for the location permission.
  private _status(_type: PermissionType) {
    return this._platform.checkPermission();
  }
}
