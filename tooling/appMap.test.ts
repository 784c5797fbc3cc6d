import { appFacts, appMapOf, moves, routeTo, screenNames, screens, textsOf, tour } from './appMap.mjs';

describe('the app map', () => {
  it('walks every move in its tour', () => {
    const walked = new Set(tour.map((move) => `${move.from}>${move.control}`));
    expect(moves.filter((move) => !walked.has(`${move.from}>${move.control}`))).toEqual([]);
  });

  it.each(screenNames)('reaches %s from the landing screen', (screen) => {
    expect(() => routeTo(screen)).not.toThrow();
  });

  it('tells every screen apart by a button no other screen has', () => {
    const markers = screenNames.map((screen) => screens[screen].marker);
    expect(new Set(markers).size).toBe(markers.length);
    for (const screen of screenNames) {
      expect(textsOf(screen)).toContain(screens[screen].marker);
    }
  });

  it.each([
    ['a tour', { tour: ['Landing', 'Home', 'FinalForm'] }, /no button of Home leads to FinalForm/],
    ['a main path', { mainPath: ['Landing', 'FormWa'] }, /no button of Landing leads to FormWa/],
  ] as const)('refuses %s that takes a move the app does not have', (_, change, error) => {
    expect(() => appMapOf({ ...appFacts, ...change })).toThrow(error);
  });
});
