/*
 * Mounts the alert over a test container and drives two live services, checking after each change
 * whether the notice is on screen. One value comes from SubgroupService, the other from the base
 * group's configuration in ScheduleGroupsService, and the alert hides as soon as either is 1 or
 * more.
 */
import '../../data/schedule/testing/quiet';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ContainerProvider } from '../../core/react';
import { SubgroupService } from '../../data/schedule/groups/SubgroupService';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';
import { SelectSubgroupAlert } from './SelectSubgroupAlert';
import { groupsService, memoryStore, testContainer } from '../../data/schedule/testing/doubles';

setupIonicReact({ mode: 'md' });

async function renderAlert(local: number) {
  const { container } = testContainer();
  // A stored 0 counts as no choice, which is what lets the notice appear on the first render.
  const subgroups = await new SubgroupService(memoryStore({ local_subgroup: local }), { findEndpoints: () => undefined, isSignedIn: () => false }).init();
  container.register(SubgroupService, subgroups);
  const groups = container.register(ScheduleGroupsService, await groupsService(1021));
  render(
    <ContainerProvider container={container}>
      <SelectSubgroupAlert initiallyVisible />
    </ContainerProvider>,
  );
  return { subgroups, groups };
}

const shown = () => screen.queryByTestId('select-subgroup-alert') !== null;

describe('the sub-group notice', () => {
  it('goes away when either the sub-group page or the own group under the displayed groups sets a sub-group', async () => {
    const first = await renderAlert(0);
    expect(shown()).toBe(true);
    // Setting 2 hides the notice and null brings it back, because the alert reads null as 0; act
    // lets the observer re-render before the check.
    await act(() => first.groups.updateBaseGroupSubgroup(2));
    expect(shown()).toBe(false);
    await act(() => first.groups.updateBaseGroupSubgroup(null));
    expect(shown()).toBe(true);
    // The base group's value is null again by now, so only the local sub-group can hide the notice
    // here.
    act(() => first.subgroups.setLocalSubgroup(1));
    expect(shown()).toBe(false);
  });
});
