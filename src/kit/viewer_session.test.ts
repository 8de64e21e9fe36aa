/*
 * Registers small controllers, changes them and ends the session, to check which fields return to
 * their first values and which stay. A second test checks that reactions tied to an owner stop
 * when its registration is discarded or the registry empties. Registry and session are module-wide
 * state, so both are reset after each test.
 */
import { makeAutoObservable, observable, reaction } from 'mobx';

import { own } from './owned_reactions';
import { register, resetRegistryForTests } from './registry';
import { endViewerSession, onSignOut, resetViewerSessionForTests } from './viewer_session';

class Watchlist {
  titles: string[] = [];
  filter = 'all';
  private seen = 0;
  constructor() {
    // The rules must be set before `register`, since they are read when the first values are
    // taken.
    onSignOut<Watchlist, 'seen'>(this, { keep: ['filter', 'seen'] });
    makeAutoObservable<this, 'seen'>(this, { seen: false });
  }
  add(title: string) {
    this.titles.push(title);
    this.filter = 'films';
    this.seen += 1;
  }
  get count() {
    return this.seen;
  }
}

class Plain {
  titles: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
}

class Setting {
  static readonly deviceWide = true;
  language = 'en';
  constructor() {
    makeAutoObservable(this);
  }
}

afterEach(() => {
  resetRegistryForTests();
  resetViewerSessionForTests();
});

describe('the viewer session', () => {
  it('puts every registered instance back at a sign-out, unless its class is device-wide or it keeps a field', () => {
    const plain = register(new Plain());
    const watchlist = register(new Watchlist());
    const setting = register(new Setting());
    plain.titles.push('m1');
    watchlist.add('m2');
    watchlist.add('m3');
    setting.language = 'hi';

    endViewerSession();
    expect(plain.titles).toEqual([]);
    // Only `titles` goes back: `filter` stays at 'films' and the two adds still count as 2.
    expect([watchlist.titles, watchlist.filter, watchlist.count]).toEqual([[], 'films', 2]);
    expect(setting.language).toBe('hi');

    // The first values were copies: a second viewer's changes are forgotten as well.
    plain.titles.push('m4');
    endViewerSession();
    expect(plain.titles).toEqual([]);
  });

  it('ends the reactions of a discarded registration and of every controller when the registry empties', () => {
    const source = observable.box(0);
    const heard: string[] = [];
    const listening = (name: string) => {
      const owner = new Plain();
      own(
        owner,
        reaction(
          () => source.get(),
          () => heard.push(name),
        ),
      );
      return owner;
    };
    register(listening('first'));
    register(listening('second'));
    listening('unregistered');
    // A MobX reaction does not run its effect when created, so `heard` is empty until this change.
    source.set(1);
    // The second `Plain` is discarded because its class is already registered, and its reaction
    // ends with it.
    expect(heard).toEqual(['first', 'unregistered']);

    resetRegistryForTests();
    source.set(2);
    expect(heard).toHaveLength(2);
  });
});
