// The app as every tool walks it: the app's own registry of its screens (each one's route,
// title, address, the button that marks it as shown, its ad views and fields), the buttons that
// lead from one to another, the walks along them, and the phone the preview stands for. The
// browser tests, the scripts and the bench read this one map, and the device walk's flows (plain
// YAML, which read nothing) are checked against it by tooling/flows.test.ts: a label changed on
// a screen is changed in the registry or here, and a tool or flow that still names the old one
// fails.
import { screens as registry } from '../src/navigation/screens.mjs';
import phone from '../src/preview/phone.json' with { type: 'json' };

/** Freezes `value` and everything in it; returns it. */
function freezeDeep(value) {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(freezeDeep);
    Object.freeze(value);
  }
  return value;
}

/** The facts the map is made of (the screens are the app's registry); everything else here is derived from them. */
/** @type {import('./appMap.mjs').AppFacts} */
export const appFacts = freezeDeep({
  phone,
  screens: registry,
  // Every button that leaves a screen, and where it leads: the landing pushes, every other move replaces.
  moves: [
    { from: 'Landing', control: 'UnBlock your Number', to: 'Home', how: 'push' },
    { from: 'Home', control: 'Fast Unblock', to: 'FormWa', how: 'replace' },
    { from: 'Home', control: 'Slow Unblock', to: 'SlowWa', how: 'replace' },
    { from: 'FormWa', control: 'Exit', to: 'Home', how: 'replace' },
    { from: 'FormWa', control: 'Next', to: 'FinalForm', how: 'replace' },
    { from: 'FinalForm', control: 'Confirm your Report', to: 'SlowWa', how: 'replace' },
    { from: 'SlowWa', control: 'Thanks Do it with another number', to: 'Home', how: 'replace' },
  ],
  // Every move once, one after the other from the landing screen; named by screens, not labels.
  tour: ['Landing', 'Home', 'FormWa', 'Home', 'SlowWa', 'Home', 'FormWa', 'FinalForm', 'SlowWa'],
  // Each screen once, the landing first, along the path a user reads through.
  mainPath: ['Landing', 'Home', 'FormWa', 'FinalForm', 'SlowWa'],
});

/**
 * The whole map (frozen) derived from `facts`. The tools read the one made of `appFacts`; a
 * test may make one of changed facts to show that a change reaches every tool.
 * @param {import('./appMap.mjs').AppFacts} facts
 * @returns {import('./appMap.mjs').AppMapModule}
 */
export function appMapOf(facts) {
  const screens = freezeDeep(JSON.parse(JSON.stringify(facts.screens)));
  const moves = freezeDeep(JSON.parse(JSON.stringify(facts.moves)));
  const screenNames = Object.freeze(Object.keys(screens));

  const movesFrom = (screen) => moves.filter((move) => move.from === screen);

  const moveOf = (from, control) => {
    const move = moves.find((candidate) => candidate.from === from && candidate.control === control);
    if (move === undefined) throw new Error(`appMap.moveOf: ${from} has no button "${control}"`);
    return move;
  };

  const moveTo = (from, to) => {
    const move = moves.find((candidate) => candidate.from === from && candidate.to === to);
    if (move === undefined) throw new Error(`appMap.moveTo: no button of ${from} leads to ${to}`);
    return move;
  };

  /** The moves between each screen of `path` and the next. */
  const movesAlong = (path) => Object.freeze(path.slice(1).map((to, at) => moveTo(path[at], to)));

  /** Each screen of `path` with the move that leads on to the next (null from the last). */
  const stepsAlong = (path) => {
    const along = movesAlong(path);
    return Object.freeze(path.map((screen, at) => Object.freeze({ screen, next: along[at] ?? null })));
  };

  const routeTo = (screen) => {
    const routes = new Map([['Landing', []]]);
    const queue = ['Landing'];
    for (let from = queue.shift(); from !== undefined; from = queue.shift()) {
      for (const move of movesFrom(from)) {
        if (routes.has(move.to)) continue;
        routes.set(move.to, [...(routes.get(from) ?? []), move]);
        queue.push(move.to);
      }
    }
    const route = routes.get(screen);
    if (route === undefined) throw new Error(`appMap.routeTo: ${screen} cannot be reached from the landing screen`);
    return route;
  };

  const textsOf = (screen) => {
    const { title, actions, fields } = screens[screen];
    return [
      ...(title === null ? [] : [title]),
      ...movesFrom(screen).map((move) => move.control),
      ...actions.map((action) => action.label),
      ...fields,
    ];
  };

  return Object.freeze({
    phoneViewport: Object.freeze({ width: facts.phone.width, height: facts.phone.height }),
    screens,
    screenNames,
    upperScreens: Object.freeze(screenNames.filter((name) => name !== 'Landing')),
    moves,
    tour: movesAlong(facts.tour),
    mainPath: movesAlong(facts.mainPath),
    mainPathSteps: stepsAlong(facts.mainPath),
    movesFrom,
    moveOf,
    moveTo,
    movesAlong,
    routeTo,
    textsOf,
  });
}

const appMap = appMapOf(appFacts);

/** The phone the preview stands for, in CSS pixels (the preview's frame draws the same one). */
export const phoneViewport = appMap.phoneViewport;
export const screens = appMap.screens;
export const screenNames = appMap.screenNames;
/** The screens above the landing screen. */
export const upperScreens = appMap.upperScreens;
/** Every button that leaves a screen, and where it leads. */
export const moves = appMap.moves;
/** Every move of the app once, one after the other from the landing screen. */
export const tour = appMap.tour;
/** Each screen once, the landing first, along the app's main path (the one a user reads through). */
export const mainPath = appMap.mainPath;
/** Each screen of the main path, the landing first, with the move that leads on (null from the last). */
export const mainPathSteps = appMap.mainPathSteps;
export const movesFrom = appMap.movesFrom;
/** The move that `control` makes on `from`; throws if that screen has no such button. */
export const moveOf = appMap.moveOf;
/** The move from `from` to `to`; throws if no button of `from` leads there. */
export const moveTo = appMap.moveTo;
/** The moves between each screen of `path` and the next; throws at a step no button makes. */
export const movesAlong = appMap.movesAlong;
/** The presses that lead from the landing screen to `screen` by the shortest way. */
export const routeTo = appMap.routeTo;
/** Every text the map names for `screen`: title, buttons, title-bar actions, field hints. */
export const textsOf = appMap.textsOf;
