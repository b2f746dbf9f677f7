/*
 * Exercises the two scopes directly and then through their React providers. The factories,
 * constructors and `dispose` methods write to one shared `log`, so its order shows when each
 * instance is made or discarded. Repositories are expected to wait for a first request, while
 * blocs are made as soon as their scope is constructed.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  BlocsProvider,
  RepositoriesProvider,
  useBloc,
  useRepository,
} from './dependency-providers';
import { BlocScope, DependencyKey, RepositoryScope } from './dependency-scope';

interface Greeter {
  greet(): string;
}
/**
 * A key is matched by identity, not by its name: another `DependencyKey` named 'Greeter' would not
 * find this registration.
 */
const GreeterKey = new DependencyKey<Greeter>('Greeter');
const log: string[] = [];

class FirstBloc {
  constructor(readonly greeter: Greeter) {
    log.push('FirstBloc created');
  }
  dispose() {
    log.push('FirstBloc disposed');
  }
}
class SecondBloc {
  constructor() {
    log.push('SecondBloc created');
  }
  dispose() {
    log.push('SecondBloc disposed');
  }
}

function repositories() {
  return new RepositoryScope().register(GreeterKey, () => {
    log.push('Greeter created');
    return { greet: () => 'hello' };
  });
}

beforeEach(() => {
  // Emptied in place, because the classes and factories above hold on to this same array.
  log.length = 0;
});

describe('dependency scopes', () => {
  it('creates a repository on its first request, once, and refuses an unknown one', () => {
    const scope = repositories();
    expect(log).toEqual([]);
    // Two lookups must give the same object, and the single log entry below shows that the factory
    // ran once for both.
    expect(scope.get(GreeterKey)).toBe(scope.get(GreeterKey));
    expect(log).toEqual(['Greeter created']);
    expect(() => scope.get(new DependencyKey<Greeter>('Other'))).toThrow(
      'No repository is provided for Other',
    );
  });

  it('creates the long-lived blocs at once in order, and disposes them all once', () => {
    const scope = new BlocScope(
      [
        { key: FirstBloc, create: (r) => new FirstBloc(r.get(GreeterKey)) },
        { key: SecondBloc, create: () => new SecondBloc() },
      ],
      repositories(),
    );
    // The greeter comes first although it is created lazily: FirstBloc's `create` requests it
    // before the constructor runs. No bloc has been looked up yet.
    expect(log).toEqual(['Greeter created', 'FirstBloc created', 'SecondBloc created']);
    expect(scope.get(FirstBloc).greeter.greet()).toBe('hello');
    scope.dispose();
    scope.dispose();
    // The slice skips the three creation entries. The second `dispose` returns early, so two
    // entries remain instead of four.
    expect(log.slice(3)).toEqual(['FirstBloc disposed', 'SecondBloc disposed']);
  });

  it('lets screens look instances up by type through the providers', () => {
    const repos = repositories();
    const blocs = new BlocScope([{ key: SecondBloc, create: () => new SecondBloc() }], repos);
    function Probe() {
      const greeter = useRepository(GreeterKey);
      const bloc = useBloc(SecondBloc);
      return <Text testID="probe">{`${greeter.greet()} ${bloc instanceof SecondBloc}`}</Text>;
    }
    render(
      <RepositoriesProvider scope={repos}>
        <BlocsProvider scope={blocs}>
          <Probe />
        </BlocsProvider>
      </RepositoriesProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('hello true');
  });
});
