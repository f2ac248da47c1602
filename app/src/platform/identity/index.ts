export type {
  IdentityUser,
  GoogleCredential,
  AppleIdCredential,
  AppleOAuthCredential,
  ProviderCredential,
  IdentityPort,
} from './port';
export { IdentityProviderError, IdentityNetworkError } from './port';
export { identity } from './identity';
