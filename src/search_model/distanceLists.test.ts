import { describe, expect, it } from 'vitest';
import { areaList, distanceList, distanceUnit } from './distanceLists';

describe('distance lists', () => {
  it.each([
    ['trends', '', ['500', '1000']],
    ['trends', 'K1A 0B1', ['500', '1000']],
    ['trends', '90210', ['500', '1000']],
    ['used', 'K1A 0B1', ['50', '100', '200', '500', '1000', '1500']],
    ['used', '90210', ['25', '50', '100', '300', '500', '1000']],
    ['used', '', ['25', '50', '100', '300', '500', '1000']],
  ])('%s search with ZIP/postal %j', (searchType, zip, values) => {
    const list = distanceList(searchType, zip);
    expect(list.map((item) => item.value)).toEqual(values);
    expect(list.every((item) => item.text === item.value)).toBe(true);
  });

  it.each([
    ['K1A 0B1', 'Provincewide', 'km'],
    ['90210', 'Statewide', 'mi.'],
    ['', 'Statewide', 'mi.'],
  ])('areas and unit for %j', (zip, third, unit) => {
    expect(areaList(zip)).toEqual([
      { text: 'Anywhere', value: 'any' },
      { text: 'Nationwide', value: 'country' },
      { text: third, value: 'state' },
    ]);
    expect(distanceUnit(zip)).toBe(unit);
  });
});
