/**
 * Where the Settings screen is drawn: nowhere yet, in the element built ahead of the first visit
 * (which the route's page takes in), or by the route's page itself, for a visit that came before
 * that build. Only one of them ever draws it, so that the document never holds two copies.
 */
export type SettingsScreenDrawer = 'nobody' | 'ahead' | 'route';

export interface SettingsScreenPlace {
  readonly drawer: () => SettingsScreenDrawer;
  /** Whether the screen may be built ahead: only while nobody draws it. Claims it if so. */
  readonly claimAhead: () => boolean;
  /**
   * What the route's page does once it is built: take in the screen built ahead ('adopt'), or
   * draw the screen itself ('draw'), after which nothing is built ahead.
   */
  readonly enterRoute: () => 'adopt' | 'draw';
}

export function createSettingsScreenPlace(): SettingsScreenPlace {
  let drawer: SettingsScreenDrawer = 'nobody';
  return {
    drawer: () => drawer,
    claimAhead: () => {
      if (drawer !== 'nobody') return false;
      drawer = 'ahead';
      return true;
    },
    enterRoute: () => {
      if (drawer === 'ahead') return 'adopt';
      drawer = 'route';
      return 'draw';
    },
  };
}
