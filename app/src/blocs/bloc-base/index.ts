export { BlocBase, type EventSource, type StateSource, unknownAction } from './bloc-base';
export { ActionBase, EventBase, StateBase, typeNameOf } from './bloc-markers';
export { StreamSubscriptions } from './stream-subscriptions';
export { useBlocEvents, useBlocState } from './use-bloc';
