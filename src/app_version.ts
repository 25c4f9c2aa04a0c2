import Constants from 'expo-constants';

import appConfig from '../app.json';
import { appBuildId } from './web_shell/web_shell';

/** How many characters of a build's id tell builds apart for whoever reads it out. */
const SHORT_ID_LENGTH = 8;

/**
 * One answer to "which version is this?", the same on every screen that shows one: the version the
 * app was released as (a phone's, as its system knows it), and the short id of the build.
 */
export function appVersionText(
  version = Constants.nativeApplicationVersion ?? appConfig.expo.version,
  buildId = appBuildId(),
): string {
  const parts = ['เวอร์ชัน', version ?? '', buildId?.slice(0, SHORT_ID_LENGTH) ?? ''];
  return parts.filter((part) => part !== '').join(' ');
}
