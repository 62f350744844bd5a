import { buildConfig } from '#/core/config/build_config';

/** Facts of the running build, fixed when it was built. */
export const Config = {
  /** The WeChat app id of the running build: the Huawei build has its own. */
  WX_APPID:
    buildConfig.flavour === 'huawei' ? buildConfig.wxAppIdHuawei : buildConfig.wxAppIdGeneral,
} as const;

export const isDebugMode: boolean = buildConfig.isDebugMode;
