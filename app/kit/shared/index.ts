export { Loading, type LoadingProps } from './Loading';
export { SuccessOperation, type SuccessOperationProps } from './SuccessOperation';
export { ErrorComponent, type ErrorComponentProps } from './ErrorComponent';
export { HeaderCoin, type HeaderCoinProps } from './HeaderCoin';
export { ConfirmationModal, type ConfirmationModalProps } from './ConfirmationModal';
export { balanceText } from './cartBadge';
export { EmptyList, goldRefreshControl } from './ListStates';
