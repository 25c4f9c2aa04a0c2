/*
 * Replays a timeline of refusals, camera resumes and sightings against one guard, and collects its
 * answer for each sighting. Refusals and resumes give no answer, so the expected list is as long
 * as the number of sightings, not of steps. The numbers are milliseconds on one clock that the
 * test supplies.
 */
import { SameCodeGuard } from './scan_same_code_guard';

type Step =
  ['refused', string, number] | ['resumed', number] | ['seen', string | undefined, number];

/** For each sighting, whether the guard held the code back. */
function heldBack(steps: Step[]): boolean[] {
  const guard = new SameCodeGuard();
  const answers: boolean[] = [];
  for (const step of steps) {
    // The tag in the first place narrows the tuple, so each branch reads the fields its own kind
    // of step has.
    if (step[0] === 'refused') guard.remember(step[1], step[2]);
    else if (step[0] === 'resumed') guard.watchFrom(step[1]);
    else answers.push(guard.holdsBack(step[1], step[2]));
  }
  return answers;
}

describe('a refused code held before the camera', () => {
  // Every sighting of the held code renews the one-second limit: the one at 4000 is 3000 after the
  // resume but only 900 after the last, so it is held. A gap from 1300 to 2301 is 1001 and lets
  // the code go. After a refusal at 0 and a resume at 20000, a sighting at 20300 counts as 300.
  // Seeing TP2001 clears the memory, so TP2005 passes 100 later.
  test.each<[string, Step[], boolean[]]>([
    [
      'is held back for as long as the camera keeps seeing it',
      [
        ['refused', 'TP2005', 0],
        ['resumed', 1000],
        ['seen', 'TP2005', 1300],
        ['seen', 'TP2005', 2200],
        ['seen', 'TP2005', 3100],
        ['seen', 'TP2005', 4000],
      ],
      [true, true, true, true],
    ],
    [
      'is looked up again once it has been out of view for more than a second',
      [
        ['refused', 'TP2005', 0],
        ['resumed', 1000],
        ['seen', 'TP2005', 1300],
        ['seen', 'TP2005', 2301],
      ],
      [true, false],
    ],
    [
      'counts the time away from the resume, not from the refusal, since a paused camera sees nothing',
      [
        ['refused', 'QC0000', 0],
        ['resumed', 20000],
        ['seen', 'QC0000', 20300],
      ],
      [true],
    ],
    [
      'does not hold back a different code, and is forgotten once one is seen',
      [
        ['refused', 'TP2005', 0],
        ['resumed', 1000],
        ['seen', 'TP2001', 1100],
        ['seen', 'TP2005', 1200],
      ],
      [false, false],
    ],
    [
      'does not hold back a code without text',
      [
        ['refused', 'TP2005', 0],
        ['resumed', 1000],
        ['seen', undefined, 1100],
      ],
      [false],
    ],
    ['holds back nothing before any refusal', [['seen', 'TP2005', 100]], [false]],
  ])('%s', (_, steps, answers) => {
    expect(heldBack(steps)).toEqual(answers);
  });
});
