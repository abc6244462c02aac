import { SETTINGS } from './settings';

describe('deployment settings', () => {
  it('default to the local stack', () => {
    expect(SETTINGS.firebase.projectId).toBe('demo-korimo');
    expect(SETTINGS.websiteUrl).toBe('http://localhost:8787');
    expect(SETTINGS.contactLines.map((line) => line.label)).toEqual(['Lebanon', 'Kuwait']);
  });

  it('keep contact numbers as digits only, with their country codes first', () => {
    expect(SETTINGS.contactLines.map((line) => line.digits.slice(0, 3))).toEqual(['961', '965']);
    for (const line of SETTINGS.contactLines) expect(line.digits).toMatch(/^\d+$/);
  });
});
