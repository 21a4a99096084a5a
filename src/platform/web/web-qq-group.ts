import type { Settings } from '../../kernel/settings';
import type { QQGroupPort } from '../../kernel/ports';

export type QQGroupSettings = Pick<Settings, 'QQGroupUin' | 'iosQQGoupkey' | 'androidQQGoupkey'>;

/**
 * QQ's own group-join addresses, which open the group's card in the QQ app: on iOS by group number and the
 * 64-digit key, elsewhere by the Android key through QQ's group-page address.
 */
export function qqGroupJoinAddress(settings: QQGroupSettings, platformName: string): string {
  if (platformName === 'ios') {
    const query = new URLSearchParams({
      src_type: 'internal',
      version: '1',
      uin: settings.QQGroupUin,
      key: settings.iosQQGoupkey,
      card_type: 'group',
      source: 'external',
    });
    return `mqqapi://card/show_pslcard?${query}`;
  }
  const page = `http://qm.qq.com/cgi-bin/qm/qr?${new URLSearchParams({ from: 'app', p: 'android', k: settings.androidQQGoupkey })}`;
  return `mqqopensdkapi://bizAgent/qm/qr?url=${encodeURIComponent(page)}`;
}

/** Sends the user to the experts' QQ group by following QQ's join address. */
export class AddressQQGroup implements QQGroupPort {
  constructor(
    private readonly settings: QQGroupSettings,
    private readonly navigate: (address: string) => void,
  ) {}

  joinQQGroup(platformName: string): void {
    this.navigate(qqGroupJoinAddress(this.settings, platformName));
  }
}
