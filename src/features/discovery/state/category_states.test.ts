import { eventsOf } from '#test/discovery_kit';
import { memoryPlatform } from '#test/kit';

import { CategoryStatus } from './category_controller';
import { CategoryStates } from './category_states';

describe('the show "tagpage"', () => {
  it('goes out at every build with Prepared or Updated, but not for a redraw a build asked for', () => {
    memoryPlatform();
    let redraws = 0;
    const states = new CategoryStates({ sortSequenceType: '0', sortType: '1' }, () => redraws++);
    const shows = () => eventsOf('tagpage').filter((e) => e === 'show:tagpage').length;
    states.act(CategoryStatus.Prepared);
    expect(shows()).toBe(1);
    // The build laid the strip out and set the list completed: the redraw it asked for.
    expect(redraws).toBeGreaterThan(0);
    states.act(CategoryStatus.Prepared);
    expect(shows()).toBe(1);
    // Any later build with the status is a run of its own.
    states.act(CategoryStatus.Prepared);
    expect(shows()).toBe(2);
    states.act(CategoryStatus.Loading);
    states.act(CategoryStatus.Loading);
    states.act(CategoryStatus.Updated);
    states.act(CategoryStatus.Updated);
    expect(shows()).toBe(3);
    states.act(CategoryStatus.Updated);
    expect(shows()).toBe(4);
    states.act(CategoryStatus.Completed);
    expect(shows()).toBe(4);
  });
});
