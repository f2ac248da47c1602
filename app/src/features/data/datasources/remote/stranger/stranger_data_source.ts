export interface StrangerDataSource {
  /**
   * Reports the partner of the ended talk in `room`: the server knows who sat there, so the app
   * names no one. Fails with the text the talk shows.
   */
  reportStranger(token: string, room: string): Promise<void>;
}
