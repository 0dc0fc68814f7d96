import { satisfies, validRange } from 'semver';

/**
 * Whether a notice's `version_range` admits the app version, in the range grammar of
 * package versions. The empty range reads as "*" and admits every version; a missing
 * range, or one that cannot be read, admits none.
 */
export function versionRangeAdmits(range: string | undefined, appVersion: string): boolean {
  if (range === undefined || validRange(range) === null) {
    return false;
  }
  return satisfies(appVersion, range);
}
