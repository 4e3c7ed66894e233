/*
 * Checks Preferences against an in-memory backend and a mocked secure storage. The first group
 * loads tagged values together with a token held in secure storage, once readable and once
 * failing. The second follows long texts, whose writes pass through two timers, and checks that a
 * newer value for the same key wins wherever it lands between them. Timers are real, so tests give
 * up turns of the event loop before looking at what was stored.
 */
import { LONG_VALUE_LENGTH, Preferences, type PreferencesBackend } from './preferences';
import { secureStorage } from './secure_storage';

// Jest hoists this call above the imports, so the store under test sees the mock. With available
// true, accessToken goes through these functions and not through the backend.
jest.mock('./secure_storage', () => ({
  secureStorage: {
    available: true,
    get: jest.fn(),
    set: jest.fn(async () => undefined),
    remove: jest.fn(async () => undefined),
  },
}));

/**
 * Hands back the live map beside the backend, so a test can see what was written after loading.
 */
function memoryBackend(values: Record<string, string>) {
  const stored = new Map(Object.entries(values));
  const backend: PreferencesBackend = {
    // A copy, so the loaded map stays as it was when later writes change the stored one.
    loadAll: async () => new Map(stored),
    write: async (key, raw) => {
      stored.set(key, raw);
    },
    remove: async (key) => {
      stored.delete(key);
    },
  };
  return { stored, backend };
}

/**
 * Raw texts in the stored form: t names the type and v holds the value, so the first entry reads
 * back as the integer 2.
 */
const stored = {
  '1.0.0': JSON.stringify({ t: 'i', v: 2 }),
  userInfo: JSON.stringify({ t: 's', v: '{"accountId":"A1"}' }),
  guidance: JSON.stringify({ t: 'b', v: true }),
};

describe('loading with the token in secure storage', () => {
  it('reads the token beside the other values', async () => {
    jest.mocked(secureStorage.get).mockResolvedValue('tok');
    const prefs = await Preferences.load(memoryBackend(stored).backend);
    expect(prefs.getString('accessToken')).toBe('tok');
    expect(prefs.getInt('1.0.0')).toBe(2);
  });

  it('an unreadable token costs the token only; the rest loads and later writes are stored', async () => {
    const failure = new Error('key invalidated');
    jest.mocked(secureStorage.get).mockRejectedValue(failure);
    const { stored: kept, backend } = memoryBackend(stored);
    const onReadError = jest.fn();
    const prefs = await Preferences.load(backend, undefined, onReadError);
    expect(prefs.getString('accessToken')).toBeUndefined();
    expect(prefs.getInt('1.0.0')).toBe(2);
    expect(prefs.getString('userInfo')).toBe('{"accountId":"A1"}');
    expect(prefs.getBool('guidance')).toBe(true);
    expect(onReadError).toHaveBeenCalledWith('accessToken', failure);

    prefs.setBool('guidance', false);
    prefs.setString('accessToken', 'new');
    await Promise.resolve();
    expect(kept.get('guidance')).toBe(JSON.stringify({ t: 'b', v: false }));
    expect(secureStorage.set).toHaveBeenCalledWith('accessToken', 'new');
  });
});

describe('long texts', () => {
  const long = 'x'.repeat(LONG_VALUE_LENGTH);
  const raw = (v: string) => JSON.stringify({ t: 's', v });
  const turn = () => new Promise((r) => setTimeout(r, 0));
  /** Enough turns for a write that was put off twice. */
  const written = async () => {
    // One deferral takes two nested timers. A long text replaced by another long one after
    // encoding starts over, which makes four; six turns leave room.
    for (let i = 0; i < 6; i++) await turn();
  };

  it('are read at once and written in later tasks', async () => {
    const { stored: kept, backend } = memoryBackend({});
    const prefs = await Preferences.load(backend);
    prefs.setString('list', long);
    prefs.setBool('guidance', true);
    expect(prefs.getString('list')).toBe(long);
    await Promise.resolve();
    // The long text still waits on its timers, while the short flag set after it has already gone
    // straight to the backend.
    expect(kept.has('list')).toBe(false);
    expect(kept.get('guidance')).toBe(JSON.stringify({ t: 'b', v: true }));
    await written();
    expect(kept.get('list')).toBe(raw(long));
  });

  it.each<[string, (p: Preferences) => void, string | undefined]>([
    ['a short value', (p) => p.setString('list', 'short'), raw('short')],
    ['a removal', (p) => p.remove('list'), undefined],
    ['another long text', (p) => p.setString('list', `${long}y`), raw(`${long}y`)],
  ])(
    'followed by %s, at once or between its two tasks, leave the newer stored',
    async (_n, then, end) => {
      for (const between of [false, true]) {
        // An old value is there from the start, so the removal case passes only if the key is
        // really deleted.
        const { stored: kept, backend } = memoryBackend({ list: raw('old') });
        const prefs = await Preferences.load(backend);
        prefs.setString('list', long);
        // One turn runs the first timer, which encodes the long text; the second then finds a
        // different newest value and persists that instead.
        if (between) await turn();
        then(prefs);
        await written();
        expect(kept.get('list')).toBe(end);
      }
    },
  );
});
