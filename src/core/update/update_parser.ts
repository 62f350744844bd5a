import { ApkHelper } from './apk_helper';
import { UpdateEntity } from './update_entity';
import type { UpgradeInfo } from './upgrade_info';

function installedBuild(text: string): number | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

export const UpdateParser = {
  /** The prompt's record, or undefined without a record or a version name. */
  async parseJson(info: UpgradeInfo | undefined): Promise<UpdateEntity | undefined> {
    if (!info || info.v === undefined) return undefined;
    let hasUpdate = info.update === true;
    if (hasUpdate) {
      // Offer only what is known to be newer than the installed build.
      const installed = installedBuild(await ApkHelper.getVersionCode());
      if (installed === undefined || info.code === undefined || installed >= info.code) {
        hasUpdate = false;
      }
    }
    const isForce = info.updateType === 1;
    return new UpdateEntity(
      hasUpdate,
      isForce,
      !isForce,
      info.code ?? 0,
      info.v,
      info.description ?? '',
      info.url ?? '',
      Math.trunc((info.size ?? 0) / 1000),
      '',
    );
  },
} as const;
