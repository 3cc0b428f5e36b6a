// Loaded only when a viewer opens, so the pager stays off the start-up bundle.
import Swiper from 'swiper';
import { Virtual, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';
import 'swiper/css/zoom';

export { Swiper, Virtual, Zoom };
