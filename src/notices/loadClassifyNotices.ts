import type { classifyNotices } from './classifyNotices';
import { loadLazily } from './loadLazily';

export type ClassifyNotices = typeof classifyNotices;

/**
 * `classifyNotices`, fetched on first use so that semver stays out of the start-up bundle;
 * the notices arrive after the first screen anyway.
 */
export const loadClassifyNotices: () => Promise<ClassifyNotices> = loadLazily(() =>
  import('./classifyNotices').then((module) => module.classifyNotices),
);

export type LoadedClassifier = { ok: true; classifyNotices: ClassifyNotices } | { ok: false; error: unknown };

/** Starts loading the classifier; the promise never rejects, so it can wait beside a fetch. */
export function startLoadingClassifier(): Promise<LoadedClassifier> {
  return loadClassifyNotices().then(
    (classify): LoadedClassifier => ({ ok: true, classifyNotices: classify }),
    (error: unknown): LoadedClassifier => ({ ok: false, error }),
  );
}
