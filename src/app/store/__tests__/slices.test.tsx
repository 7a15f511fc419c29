import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import * as A from '@/app/store/actions';
import { store } from '@/app/store/store';
import { initialUser } from '@/app/store/slices';
import { withStore, type WithStoreProps } from '@/app/store/withStore';

beforeEach(() => {
  A.clearUser();
  A.setNews([]);
});

describe('reducers', () => {
  it('copy their payloads instead of keeping them', () => {
    const news = [{ id: 1 }];
    const settings = { travelGroupLimit: 3 };
    A.setNews(news);
    A.setSettings(settings);
    news.push({ id: 2 });
    settings.travelGroupLimit = 9;
    expect(store.getState().app.news).toEqual([{ id: 1 }]);
    expect(store.getState().app.settings).toEqual({ travelGroupLimit: 3 });
  });

  it.each([
    ['setNews', A.setNews],
    ['setSliders', A.setSliders],
  ])('%s with a non-list fails and keeps the former list', (_name, setList) => {
    setList([{ id: 'kept' }]);
    expect(() => setList({ id: 'x' } as never)).toThrow();
    expect(() => setList(null as never)).toThrow();
    const state = store.getState().app;
    expect(_name === 'setNews' ? state.news : state.sliders).toEqual([{ id: 'kept' }]);
  });

  it('setUser merges fields and clearUser drops everything', () => {
    A.setPreferences({ 1: true });
    A.setUser({ uuid: 'u1', name: 'Ali' });
    A.setUser({ name: 'Veli' });
    expect(store.getState().user).toMatchObject({ uuid: 'u1', name: 'Veli', preferences: { 1: true } });
    A.setUserFirebaseId('fb');
    A.setMessages({ list: [{ id: 1 }], count: 1 });
    A.clearUser();
    expect(store.getState().user).toEqual(initialUser);
  });

  it('action creators return the dispatched action', () => {
    expect(A.setAppStatus('LOADING')).toEqual({ type: 'app/appStatus', payload: 'LOADING' });
    expect(A.actions.APP_STATUS_TYPE.SUCCESS).toBe('SUCCESS');
  });
});

describe('selectSlice', () => {
  let handle: WithStoreProps['store'] | undefined;
  const renders = jest.fn();
  const Probe = withStore(function Probe({ store: s, label }: WithStoreProps & { label: string }) {
    handle = s;
    renders();
    return <Text>{`${label}:${String(s.selectSlice('app', 'pushToken'))}:${s.selectSlice('user').name ?? '-'}`}</Text>;
  });

  it('reads slices and fields, and renders again when a watched slice changes', () => {
    A.setPushToken(null);
    render(<Probe label="p" />);
    expect(screen.getByText('p:null:-')).toBeTruthy();
    act(() => {
      A.setUser({ name: 'Zeynep' });
    });
    expect(screen.getByText('p:null:Zeynep')).toBeTruthy();

    const count = renders.mock.calls.length;
    act(() => {
      A.setUserFirebaseId('same-slice');
      A.setAppStatus('SUCCESS');
    });
    expect(renders.mock.calls.length).toBeGreaterThan(count);

    expect(handle!.selectSlice('nope')).toEqual({});
    expect(handle!.selectSlice('app', 'missing')).toBeNull();
    const whole = handle!.selectSlice();
    expect(Object.keys(whole)).toEqual(expect.arrayContaining(['app', 'user', 'storage', 'modal']));
    whole.app = 'changed';
    expect(store.getState().app).not.toBe('changed');
    expect(Object.keys(handle!)).toEqual(['selectSlice', 'dispatch', 'actions']);
  });

  it('does not render again for a slice it never read', () => {
    const Quiet = withStore(function Quiet({ store: s }: WithStoreProps) {
      renders();
      return <Text>{String(s.selectSlice('modal').full ? 'm' : '')}</Text>;
    });
    render(<Quiet />);
    const count = renders.mock.calls.length;
    act(() => {
      A.setUser({ name: 'Başka' });
    });
    expect(renders.mock.calls.length).toBe(count);
  });
});
