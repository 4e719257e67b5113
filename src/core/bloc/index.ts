export { Bloc, type Emitter } from './Bloc';
export type { BlocBase, BlocObserver, Change } from './BlocObserver';
export { BlocProvider, useBloc } from './BlocProvider';
export { Equatable, valueEquals } from './equality';
export { MyBlocObserver } from './MyBlocObserver';
export { useBlocListener } from './useBlocListener';
export { useBlocState } from './useBlocState';
