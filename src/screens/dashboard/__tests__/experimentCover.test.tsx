/*
 * Checks where an experiment's cover comes from. The first group passes folder and layout straight
 * to the pure function, so it needs neither store nor platform. The second runs the hook over a
 * real store and switches the platform, because the folder depends on both the signed-in user and
 * the system.
 */
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { claimKey } from '../../../store/userSlice';
import { appConfig } from '../../../ground/config';
import { makeStore } from '../../../store/store';
import { WHITE } from '../../../ui/palette';
import { getExperimentImage, useExperimentsRoot } from '../experimentCover';

const covers = appConfig.experimentDefaultCovers;

describe('getExperimentImage', () => {
  // On iOS the path is appended directly to `experiments/E1`, so its leading slash is the
  // separator. On Android the path already holds the experiment's folder and is joined to the
  // store folder alone.
  it.each([
    ['ios', '/image.jpg', 'file:///store/experiments/E1/image.jpg'],
    ['android', 'experiments/E1/cover.png', 'file:///store/experiments/E1/cover.png'],
  ] as const)('on %s takes the picture of the store folder', (layout, imagePath, uri) => {
    expect(getExperimentImage({ experimentId: 'E1', imagePath, colorIndex: 3 }, '/store', layout)).toEqual({
      imageSource: { uri },
      backgroundColor: WHITE,
    });
  });

  // The expected positions fit an index that wraps round fifteen covers: 16 - 15 = 1 and -1 + 15 =
  // 14. An empty path counts as no picture.
  it.each([
    ['an empty picture path', { imagePath: '', colorIndex: 4 }, 4],
    ['colour index 16', { colorIndex: 16 }, 1],
    ['no colour index', {}, 0],
    ['a negative colour index', { colorIndex: -1 }, 14],
  ])('gives %s the default cover at its position', (_case, fields, position) => {
    const cover = covers[position];
    expect(getExperimentImage({ experimentId: 'E1', ...fields }, '/store', 'ios')).toEqual({
      imageSource: cover?.source,
      backgroundColor: cover?.color,
    });
  });
});

describe('useExperimentsRoot', () => {
  const root = appConfig.fsRoot;
  const rootOf = (userId: string | undefined, anonymous?: boolean) => {
    // The user id is stored under its claim key; a signed-out user is an empty record.
    const store = makeStore({ user: userId ? { [claimKey('id')]: userId } : {} });
    const wrapper = ({ children }: React.PropsWithChildren) => <Provider store={store}>{children}</Provider>;
    return renderHook(() => useExperimentsRoot(anonymous), { wrapper }).result.current;
  };

  // A request for the signed-out store wins over a signed-in user, as the rows with 'u1' and true
  // show.
  it.each([
    ['ios', 'u1', false, `${root}/Quillet/accounts/u1`],
    ['ios', 'u1', true, `${root}/Quillet/root`],
    ['ios', undefined, false, `${root}/Quillet/root`],
    ['android', 'u1', false, `${root}/accounts/KorvaneAuth0:u1`],
    ['android', 'u1', true, root],
    ['android', undefined, false, root],
  ] as const)('on %s for user %p (signed-out store asked: %p) is %p', (os, userId, anonymous, folder) => {
    // The modules are already imported here, so the rows pass only if the platform is read when
    // the hook runs.
    jest.replaceProperty(Platform, 'OS', os);
    expect(rootOf(userId, anonymous)).toBe(folder);
  });
});
