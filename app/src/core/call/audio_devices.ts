import type { MediaDevice } from '../../platform/webrtc';

/** The ids of the phone's own outputs; only between these does the loudspeaker button switch. */
export const EARPIECE = 'earpiece';
export const SPEAKER = 'speaker';

export function audioInputs(devices: readonly MediaDevice[]): MediaDevice[] {
  return devices.filter((device) => device.kind === 'audioinput');
}

export function audioOutputs(devices: readonly MediaDevice[]): MediaDevice[] {
  return devices.filter((device) => device.kind === 'audiooutput');
}

/**
 * The microphone to use: with more than two inputs the first one not labelled "back" or "bottom"
 * (phones list their rear microphones under those names), none if all are; otherwise the first.
 */
export function chooseInput(devices: readonly MediaDevice[]): string | undefined {
  const inputs = audioInputs(devices);
  if (inputs.length > 2) {
    return inputs.find((input) => input.label !== 'back' && input.label !== 'bottom')?.deviceId;
  }
  return inputs[0]?.deviceId;
}

/** The output to use: the first one listed. */
export function chooseOutput(devices: readonly MediaDevice[]): string | undefined {
  return audioOutputs(devices)[0]?.deviceId;
}

/** The loudspeaker switch means something only on the phone's own earpiece and speaker. */
export function isPhoneOutput(deviceId: string | undefined): boolean {
  return deviceId === EARPIECE || deviceId === SPEAKER;
}
