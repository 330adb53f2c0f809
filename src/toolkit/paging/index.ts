export { PagingController, type PagingState, type PagingStatus } from './paging_controller';
export { loadPageInto, type PageLoad } from './load_page_into';
export { PagedListView, type PagedListHandle, type PagedListViewProps } from './paged_list_view';
export { PagingIndicatorsContext, type PagingIndicators } from './paging_indicators_context';
