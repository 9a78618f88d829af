// The spinner draws its icon with ImageView, which shows the spinner while an image loads: both live in
// image_view.tsx so that the two modules do not import each other.
export { LoadingWidget, type LoadingWidgetProps, RotationAnimation } from './image_view';
