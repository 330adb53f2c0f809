export { PagingController, type PagingState, type PagingStatus } from './paging_controller';
export { loadPageInto, type PageAnswer } from './load_page_into';
export {
  PagedListView,
  PagingIndicatorsContext,
  type PagedListHandle,
  type PagedListViewProps,
  type PagingIndicators,
} from './paged_list_view';
