/**
 * Where call audio goes: the speakerphone switch and the chosen input and output device. The ids
 * are those the media devices were enumerated with; "earpiece" and "speaker" name the phone's own.
 */
export interface AudioRoutePort {
  setSpeakerphone(on: boolean): Promise<void>;
  selectInput(deviceId: string): Promise<void>;
  selectOutput(deviceId: string): Promise<void>;
}
