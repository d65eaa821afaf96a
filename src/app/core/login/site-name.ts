import { environment } from '../../../environments/environment';

const HOST = /^[A-Za-z0-9.-]+$/;
const HOST_WITH_PORT = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * The site name becomes the host of request addresses, of the background picture and of the admin
 * site: only host-name characters pass, and a ":port" only in development and test builds.
 */
export function isSiteName(text: string, allowPort = environment.devTools): boolean {
  return (allowPort ? HOST_WITH_PORT : HOST).test(text);
}
