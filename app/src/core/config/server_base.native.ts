import { Cbhndfhewfhefjkhaegjk } from './cipher';
import { Config } from './config';

/**
 * The server's base address as phone builds know it: enciphered in the configuration and deciphered
 * at the moment of use (`npm run config -- --server URL` regenerates it for another deployment).
 */
export function serverBaseAddress(): Promise<string> {
  return Cbhndfhewfhefjkhaegjk.nasdfkrdfgjksbiksdfh(Config.flihoaergh);
}
