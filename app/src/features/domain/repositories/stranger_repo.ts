export interface StrangerRepo {
  reportStranger(room: string): Promise<void>;
}
