// The dots under the pages of the room list's advertisements and the home page's game cards.
import type { SwiperPagination } from '../../common/views/CardSwiper';

export const PAGE_DOTS: SwiperPagination = { margin: 6, builder: { size: 5, activeSize: 7, space: 2, color: 0x73ffffff, activeColor: 0xffffffff } };
