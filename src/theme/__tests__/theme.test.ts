/**
 * Checks the theme's sizes, colours and atoms against literal values. The theme measures the
 * window while its modules load, so each group of tests loads a copy of its own under a faked 360
 * × 780 window and reads everything from that copy. The expected font sizes follow from the
 * diagonal, √(360² + 780²) ≈ 859.07.
 */
type Theme = typeof import('@/theme');

/** Loads a fresh copy of the theme while the window measures width × height. */
function loadThemeOn(width: number, height: number) {
  let theme!: Theme;
  let RN!: typeof import('react-native');
  // The order matters: react-native is required first and its Dimensions faked, and only then does
  // the theme load and measure. Both come from the same isolated registry, so the theme sees this
  // fake and not another copy's window.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    RN = require('react-native');
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    theme = require('@/theme');
  });
  return { theme, RN };
}

describe('sizes on a 360 × 780 window', () => {
  const { theme, RN } = loadThemeOn(360, 780);
  const { F, h, w, HT, WT, WTD, HTD, totalSize } = theme;

  it.each([
    ['fsOne7', 14.6],
    ['fsOne8', 15.46],
    ['fsOne9', 16.32],
    ['fsOne2', 10.31],
    ['fsOne', 8.59],
    ['fsTwo', 17.18],
    ['fsFour', 34.36],
    ['fsEight', 68.73],
  ] as const)('%s is %d', (key, size) => {
    // For example, fsOne7 is 1.7 per cent of 859.07, about 14.60.
    expect(F[key].fontSize).toBeCloseTo(size, 2);
  });

  it('scales w/h by the window and leaves WT/HT unscaled', () => {
    expect(h(8)).toBeCloseTo(62.4, 5);
    expect(w(3)).toBeCloseTo(10.8, 5);
    expect(HT(45)).toEqual({ height: 45 });
    // Zero is a real height and must not be taken for a missing value.
    expect(HT(0)).toEqual({ height: 0 });
    expect(WT('80%')).toEqual({ width: '80%' });
    expect(WTD(80)).toEqual({ width: 288 });
    expect(HTD(50)).toEqual({ height: 390 });
    expect(totalSize(100)).toBeCloseTo(859.07, 2);
  });

  it('keeps the first window after a rotation', () => {
    jest.spyOn(RN.Dimensions, 'get').mockReturnValue({ width: 780, height: 360, scale: 2, fontScale: 1 });
    RN.Dimensions.set({ window: { width: 780, height: 360, scale: 2, fontScale: 1 } });
    expect(w(3)).toBeCloseTo(10.8, 5);
    expect(h(8)).toBeCloseTo(62.4, 5);
    expect(F.fsOne7.fontSize).toBeCloseTo(14.6, 2);
    // The atom is first read, and so compiled, after the rotation, yet its padding was worked out
    // from the width of 360 at load.
    expect(theme.L.headerView.paddingHorizontal).toBeCloseTo(10.8, 5);
  });
});

describe('the scale of font sizes', () => {
  const { F, totalSize } = loadThemeOn(360, 780).theme;

  it('runs from fsOne to fsFour in tenths, with fsEight alone', () => {
    const keys = Object.keys(F).filter((k) => /^fs[A-Z]/.test(k));
    // 31 steps from 1.0 to 4.0 per cent, and fsEight.
    expect(keys).toHaveLength(32);
    expect(F.fsThree5.fontSize).toBeCloseTo(totalSize(3.5), 10);
    expect(F.fsTwo1.fontSize).toBeCloseTo(totalSize(2.1), 10);
    expect(keys).not.toContain('fsFour1');
  });
});

describe('colours and atoms', () => {
  const { C, L } = loadThemeOn(360, 780).theme;

  it('holds the meaningful colours in every form', () => {
    expect(C.colorPrimary).toBe('#012966');
    expect(C.bgScreen).toEqual({ backgroundColor: '#012966' });
    expect(C.colorSecondary).toBe('#EFD18C');
    expect(C.white).toBe('#ffffff');
    expect(C.statusBarColor).toBe('#FFFFFF');
    // eight hex digits keep their opacity
    expect(C.transparentColor).toBe('#00000050');
    expect(C.brLight).toEqual({ borderColor: '#ccc' });
    expect(C.statusBarContentColorDark).toBe('dark-content');
  });

  it('builds the layout families with literal keys', () => {
    expect(L.p10).toEqual({ padding: 10 });
    expect(L.mT5).toEqual({ marginTop: 5 });
    expect(L.br05).toEqual({ borderWidth: 0.5 });
    expect(L.bRTR20).toEqual({ borderTopRightRadius: 20 });
    expect(L.f12).toEqual({ flex: 12 });
    // The digit 1 stands for full opacity, not a tenth; 5 is a half in both families.
    expect([L.opc1.opacity, L.opc5.opacity, L.oc1.opacity, L.oc5.opacity]).toEqual([1, 0.5, 1, 0.5]);
    expect(L.activeOpacity).toBe(0.7);
    expect(L.ic_color).toBe(C.gray600);
  });
});
