export { Loading } from './Loading';
export { SuccessOperation } from './SuccessOperation';
export { ErrorComponent } from './ErrorComponent';
export { HeaderCoin } from './HeaderCoin';
export { ConfirmationModal } from './ConfirmationModal';
export { EmptyList, goldRefreshControl } from './ListStates';
