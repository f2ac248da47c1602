import type {
  PermissionName,
  PermissionStatus,
  PermissionsPort,
} from '../../src/platform/permissions/index';

/**
 * Permissions the way a phone keeps them: a permission never answered shows the system prompt on
 * `request` and takes the answer the test scripted; 'denied' prompts again; 'blocked', 'granted'
 * and 'unavailable' are final and show no prompt.
 */
export class FakePermissions implements PermissionsPort {
  private readonly answered = new Map<PermissionName, PermissionStatus>();
  /** What the user will answer at the next system prompt for each permission (default: allow). */
  readonly answers = new Map<PermissionName, PermissionStatus>();
  readonly prompts: PermissionName[] = [];
  settingsOpened = 0;

  /** Sets a permission as if the user had answered it before the test. */
  setStatus(permission: PermissionName, status: PermissionStatus): void {
    this.answered.set(permission, status);
  }

  async request(permission: PermissionName): Promise<PermissionStatus> {
    const current = this.answered.get(permission);
    if (current !== undefined && current !== 'denied') return current;
    this.prompts.push(permission);
    const answer = this.answers.get(permission) ?? 'granted';
    this.answered.set(permission, answer);
    return answer;
  }

  async check(permission: PermissionName): Promise<PermissionStatus> {
    return this.answered.get(permission) ?? 'denied';
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  reset(): void {
    this.answered.clear();
    this.answers.clear();
    this.prompts.length = 0;
    this.settingsOpened = 0;
  }
}

export const fakePermissions = new FakePermissions();
