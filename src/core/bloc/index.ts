export { Bloc, type Emitter } from './Bloc';
export type { BlocBase, BlocObserver, Change } from './BlocObserver';
export { BlocProvider, useBloc } from './BlocProvider';
export { emitRequest, type RequestStates, type Settled } from './emitRequest';
export { Equatable, valueEquals } from './equality';
export { MessageState } from './MessageState';
export { MyBlocObserver } from './MyBlocObserver';
export { useBlocListener } from './useBlocListener';
export { useBlocState } from './useBlocState';
