/** The thirteen common request parameters, in the order every request carries them. */
export const COMMON_PARAM_KEYS: readonly string[] = [
  'channel',
  'version',
  'v',
  'vc',
  'packageName',
  'uuid',
  'tovoSid',
  'loginToken',
  'deviceId',
  'platform',
  'client',
  '_os_client',
  'osClient',
];
