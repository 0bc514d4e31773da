/*
 * Walks one key from never written to holding the empty text, checking presence and value apart,
 * then reads a second key through a newly opened handle.
 */
import { openPreferences } from './index';

// Over the async-storage package's own Jest mock.
it('keeps texts, and an entry holding the empty text still counts as present', async () => {
  const prefs = await openPreferences();
  expect(await prefs.getString('userid')).toBeNull();
  expect(await prefs.containsKey('userid')).toBe(false);
  await prefs.setString('userid', '');
  expect(await prefs.containsKey('userid')).toBe(true);
  expect(await prefs.getString('userid')).toBe('');
  await prefs.setString('appLocation', 'TW');
  expect(await (await openPreferences()).getString('appLocation')).toBe('TW');
});
