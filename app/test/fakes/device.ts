import type { DeviceOs, DevicePort, ShareOutcome } from '../../src/platform/device/index';

const PACKAGE_IDS: Record<DeviceOs, string> = {
  android: 'com.moravin.speaking',
  ios: 'app.moravin.speaking',
  web: 'app.moravin.speaking',
};

/**
 * In-memory device for tests. It starts as the iOS app (jest renders with Platform.OS "ios");
 * `setPlatform` switches to another platform with that platform's real package identifier.
 */
export class FakeDevice implements DevicePort {
  os: DeviceOs = 'ios';
  packageId = PACKAGE_IDS.ios;
  buildNumber = '1';
  readonly sharedTexts: string[] = [];
  readonly openedUrls: string[] = [];
  closeCount = 0;
  /** When set, `share` and `openUrl` fail with it, as a platform service can. */
  failure: Error | undefined;

  setPlatform(os: DeviceOs): void {
    this.os = os;
    this.packageId = PACKAGE_IDS[os];
  }

  async getPackageId(): Promise<string> {
    return this.packageId;
  }

  async getBuildNumber(): Promise<string> {
    return this.buildNumber;
  }

  closeApp(): void {
    this.closeCount += 1;
  }

  /** What `share` answers: a browser without a share sheet copies the address instead. */
  shareOutcome: ShareOutcome = 'shared';

  async share(address: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.sharedTexts.push(address);
    return this.shareOutcome;
  }

  /** The web build's own address; phones have none. */
  ownAddress(): string | undefined {
    return this.os === 'web' ? 'https://moravin.example/' : undefined;
  }

  async openUrl(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.openedUrls.push(url);
  }

  reset(): void {
    this.setPlatform('ios');
    this.buildNumber = '1';
    this.sharedTexts.length = 0;
    this.openedUrls.length = 0;
    this.closeCount = 0;
    this.failure = undefined;
    this.shareOutcome = 'shared';
  }
}

export const fakeDevice = new FakeDevice();
