import { installAuthService } from '../../auth';
import * as keyValueStore from '../../keyValueStore';
import { cloudBaseUrl } from '../../../settings/cloudBaseUrl';
import { LocalAuthService, type StoreSignIn } from '../localAuth';

/**
 * Installs phone sign-in against the local cloud. magaza is the store connection, made with
 * `token: idToken` (of the auth port), so that it carries the session's token; it is signed in
 * again after every sign-in and sign-out.
 */
export function yerelKimlikServisiniKur(magaza: StoreSignIn): LocalAuthService {
  const service = new LocalAuthService({ baseUrl: cloudBaseUrl, storage: keyValueStore, store: magaza });
  installAuthService(service);
  return service;
}
