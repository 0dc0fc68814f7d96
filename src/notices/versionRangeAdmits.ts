// The two functions alone: the package's index would bring every one of its functions along.
import satisfies from 'semver/functions/satisfies';
import validRange from 'semver/ranges/valid';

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
