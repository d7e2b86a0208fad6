import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { experimentStandIn } from '../../../jest/experimentStandIn';
import { readExperimentIndex } from '../experimentIndex';
import { addShouldUpdateHeaderListener, QLXDriveSync, type ShouldUpdateHeaderEvent } from '../experimentModule';
import { createStandInExperimentView } from '../standIn/StandInExperimentView';

const ExperimentView = createStandInExperimentView(experimentStandIn);

async function experimentWithTitle(title: string) {
  const id = await QLXDriveSync.createExperiment(null);
  experimentStandIn.editExperiment(null, id, (doc) => ({ ...doc, title }));
  return id;
}

function show(experimentId: string, isEditMode: boolean) {
  return render(
    <ExperimentView experimentId={experimentId} accountId="" accountToken={null} isEditMode={isEditMode} topInset={56} />,
  );
}

describe('the stand-in experiment view', () => {
  it('renames the experiment and adds trials in edit mode, and the index follows', async () => {
    const id = await experimentWithTitle('Sinking boats');
    show(id, true);
    const input = screen.getByTestId('experiment-view-title-input');
    fireEvent.changeText(input, 'Floating boats');
    fireEvent(input, 'blur');
    fireEvent.press(screen.getByTestId('experiment-view-add-trial'));
    fireEvent.press(screen.getByTestId('experiment-view-add-trial'));

    expect(await readExperimentIndex()).toEqual([
      expect.objectContaining({ experimentId: id, title: 'Floating boats', trialCount: 2 }),
    ]);
    fireEvent.press(screen.getByTestId('experiment-view-trial-delete-0'));
    expect((await readExperimentIndex())[0]?.trialCount).toBe(1);
  });

  it('shows the title without a field outside edit mode', async () => {
    const id = await experimentWithTitle('Static electricity');
    show(id, false);
    expect(screen.getByTestId('experiment-view-title')).toHaveTextContent('Static electricity');
    expect(screen.queryByTestId('experiment-view-title-input')).toBeNull();
    expect(screen.queryByTestId('experiment-view-add-trial')).toBeNull();
  });

  it('opens a trial as a tool screen, tells the header, and closes it on the module call', async () => {
    const id = await experimentWithTitle('Echoes');
    experimentStandIn.editExperiment(null, id, (doc) => ({ ...doc, trials: [experimentStandIn.newTrial(0)] }));
    const events: ShouldUpdateHeaderEvent[] = [];
    const subscription = addShouldUpdateHeaderListener((event) => events.push(event));
    show(id, false);

    fireEvent.press(screen.getByText('Trial 1'));
    expect(screen.getByTestId('experiment-view-trial-tool')).toBeTruthy();
    act(() => QLXDriveSync.closeToolScreen());
    expect(screen.queryByTestId('experiment-view-trial-tool')).toBeNull();

    act(() => QLXDriveSync.openSensorSettings({ accountToken: null, experimentId: id }));
    expect(screen.getByTestId('experiment-view-sensor-settings')).toBeTruthy();
    subscription.remove();
    expect(events).toEqual([{ isToolOpen: true }, { isToolOpen: false }, { headerType: 'sensorSettings' }]);
  });

  it('shows a recording time that no date can hold as unknown, in the list and in the open trial', async () => {
    const id = await experimentWithTitle('From the future');
    experimentStandIn.editExperiment(null, id, (doc) => ({ ...doc, trials: [{ ...experimentStandIn.newTrial(0), recordedAtMs: 1e17 }] }));
    show(id, false);
    expect(screen.getByText('unknown')).toBeTruthy();
    fireEvent.press(screen.getByText('Trial 1'));
    expect(screen.getAllByText('unknown')).toHaveLength(2);
    expect(screen.queryByText('Invalid Date')).toBeNull();
    act(() => QLXDriveSync.closeToolScreen());
  });

  it('says so when the experiment is not in the store', () => {
    show('unknown', false);
    expect(screen.getByText('This experiment is not on this device.')).toBeTruthy();
  });
});
