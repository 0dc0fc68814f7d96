import { describe, expect, it } from 'vitest';
import { createSearchLinkRuns } from './searchLinkRuns';

describe('searchLinkRuns', () => {
  it('runs an arrival once until its run ends, then again', () => {
    const runs = createSearchLinkRuns();
    expect(runs.arrive('')).toBe(false);
    expect(runs.arrive('?zip=90210')).toBe(true);
    expect(runs.arrive('?zip=90210')).toBe(false);
    // A different link while the first waits starts its own run.
    expect(runs.arrive('?zip=10001')).toBe(true);
    runs.finish(false);
    expect(runs.pendingQuery()).toBe('');
    expect(runs.arrive('?zip=90210')).toBe(true);
  });

  it('hands each arrival back once, whichever page asks and however often', () => {
    const runs = createSearchLinkRuns();
    expect(runs.handBack('entry-1')).toBe(true);
    expect(runs.handBack('entry-1')).toBe(false);
    // A later arrival (a new history entry) is handed back in its turn.
    expect(runs.handBack('entry-2')).toBe(true);
    expect(runs.handBack('entry-2')).toBe(false);
  });

  it('shows a refused link on the longest-standing page, once', () => {
    const runs = createSearchLinkRuns();
    const linkPage = Symbol('link page');
    const homePage = Symbol('home page');
    let told = 0;
    runs.subscribe(() => (told += 1));
    runs.attach(homePage);
    const detachPassingPage = runs.attach(linkPage);
    runs.arrive('?doors=7');
    runs.finish(true);
    expect(runs.alertShownBy(homePage)).toBe(true);
    expect(runs.alertShownBy(linkPage)).toBe(false);
    detachPassingPage();
    expect(runs.alertShownBy(homePage)).toBe(true);
    // The page that went away closes its alert on its way out; that is no dismissal.
    runs.dismissAlert(linkPage);
    expect(runs.alertShownBy(homePage)).toBe(true);
    const before = told;
    runs.dismissAlert(homePage);
    runs.dismissAlert(homePage);
    expect(told).toBe(before + 1);
    expect(runs.alertShownBy(homePage)).toBe(false);
  });
});
