import { columnWidth, fontSizeOf, sizingWidth, textSizes, type TextSizeName } from './appTheme';

describe('window widths', () => {
  it.each([
    // [window, sizes are taken of, content column]
    [280, 360, 280],
    [320, 360, 320],
    [360, 360, 360],
    [412, 412, 412],
    [480, 480, 480],
    [800, 480, 480],
    [1280, 480, 480],
  ])('a %d px window sizes as %d px and lays out %d px wide', (window, sizing, column) => {
    expect(sizingWidth(window)).toBe(sizing);
    expect(columnWidth(window)).toBe(column);
  });
});

describe('fontSizeOf', () => {
  it.each<[TextSizeName, number, number]>([
    // A narrow phone: the floors hold small print and running text up.
    ['badge', 320, 12],
    ['caption', 320, 12],
    ['tag', 320, 12],
    ['body', 320, 14],
    ['subtitle', 320, 14],
    ['heading', 320, 16.2],
    ['pageTitle', 320, 21.6],
    // Inside the phone range sizes follow the width, as they always did.
    ['tag', 412, 12.36],
    ['body', 412, 14.008],
    ['subtitle', 412, 15.656],
    ['pageTitle', 412, 24.72],
    ['badge', 412, 12],
    // A desktop browser draws them as on the widest phone.
    ['caption', 1280, 13.92],
    ['body', 1280, 16.32],
    ['pageTitle', 1280, 28.8],
    ['displayLarge', 1280, 36],
  ])('%s at %d px wide is %d px', (name, width, expected) => {
    expect(fontSizeOf(name, width)).toBeCloseTo(expected, 6);
  });

  it('never draws any size below 12 px, nor running text below 14 px', () => {
    for (const name of Object.keys(textSizes) as TextSizeName[]) {
      for (const width of [200, 320, 360, 412, 480, 1280]) {
        const size = fontSizeOf(name, width);
        expect(size).toBeGreaterThanOrEqual(12);
        if (textSizes[name].fraction >= textSizes.body.fraction) {
          expect(size).toBeGreaterThanOrEqual(14);
        }
      }
    }
  });

  it('keeps a phone in the range exactly where the width puts it', () => {
    // What screens drew before the sizes had names and limits.
    for (const width of [412, 430, 480]) {
      expect(fontSizeOf('body', width)).toBe(width * 0.034);
      expect(fontSizeOf('pageTitle', width)).toBe(width * 0.06);
    }
  });
});
