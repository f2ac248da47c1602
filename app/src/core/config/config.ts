import { device } from '../../platform/device';
import { configForms, type ConfigField } from './config_forms';
import type { FormPair } from './form_pair';
import { HttpClient } from './http_client';

/** Android takes the Android forms; iOS and the web take the iOS forms. */
export function platformForm(pair: FormPair): string {
  return device.os === 'android' ? pair.android : pair.ios;
}

const chosen = new Map<ConfigField, string>();

function form(field: ConfigField): string {
  let value = chosen.get(field);
  if (value === undefined) {
    value = platformForm(configForms[field]);
    chosen.set(field, value);
  }
  return value;
}

let sharedClient: HttpClient | undefined;

/**
 * The server address and endpoint paths, held only enciphered (decipher with
 * `Cbhndfhewfhefjkhaegjk.nasdfkrdfgjksbiksdfh` at the moment of use), and the shared HTTP client.
 */
export class Config {
  /** Base address of the app's server. */
  static get flihoaergh(): string {
    return form('flihoaergh');
  }
  /** Sign up or sign in. */
  static get erhtdrghd(): string {
    return form('erhtdrghd');
  }
  /** User by social id. */
  static get fghdrhgm(): string {
    return form('fghdrhgm');
  }
  /** App-settings record. */
  static get ais(): string {
    return form('ais');
  }
  /** Update name and "about me". */
  static get yturwtrdeshg(): string {
    return form('yturwtrdeshg');
  }
  /** Delete (deactivate) the account. */
  static get rdherswhrh(): string {
    return form('rdherswhrh');
  }
  /** Store the device's push token. */
  static get fghrsghsdrg(): string {
    return form('fghrsghsdrg');
  }
  /** Dashboard carousel items. */
  static get ghthadrhr(): string {
    return form('ghthadrhr');
  }
  /** Chat history with one friend, paged. */
  static get fgjerstfgj(): string {
    return form('fgjerstfgj');
  }
  /** Send a chat message. */
  static get fgaesf(): string {
    return form('fgaesf');
  }
  /** Relations of one status, paged. */
  static get srgrgtrr4(): string {
    return form('srgrgtrr4');
  }
  /** Create a friend request. */
  static get ueryjkydr(): string {
    return form('ueryjkydr');
  }
  /** Change a relation's status. */
  static get yehghregh(): string {
    return form('yehghregh');
  }
  /** Users matching a search text, paged. */
  static get rhgdfgbfghUsers(): string {
    return form('rhgdfgbfghUsers');
  }
  /** All users, paged. */
  static get dfrghaerhr(): string {
    return form('dfrghaerhr');
  }
  /** The user's recordings, paged. */
  static get hjdrtfjydhr(): string {
    return form('hjdrtfjydhr');
  }
  /** Submit a recording. */
  static get whrfgheg(): string {
    return form('whrfgheg');
  }
  /** Delete a recording. */
  static get taqwrhd(): string {
    return form('taqwrhd');
  }
  /** Latest cue cards, paged. */
  static get hjtyukdsfbvfsth(): string {
    return form('hjtyukdsfbvfsth');
  }
  /** Report the partner of a stranger talk that has ended. */
  static get qwsdrtgbhn(): string {
    return form('qwsdrtgbhn');
  }
  /** Sign out: the access token stops working. */
  static get plmoknijb(): string {
    return form('plmoknijb');
  }
  /** Mark a conversation read up to its newest message. */
  static get wsxedcrfv(): string {
    return form('wsxedcrfv');
  }
  /** The one HTTP client of the run, created on first read. */
  static get client(): HttpClient {
    sharedClient ??= new HttpClient();
    return sharedClient;
  }
}
