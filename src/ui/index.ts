export { BottomSheet, type BottomSheetProps } from "./BottomSheet";
export { useBottomInset } from "./bottom-inset";
export { CenteredProgress, type CenteredProgressProps } from "./CenteredProgress";
export { DiagonalGradient, type DiagonalGradientProps, gradientHost } from "./DiagonalGradient";
export { BusySpinner, Dialog, type DialogAction, type DialogProps } from "./Dialog";
export { LiveAnnouncement, visuallyHidden } from "./LiveAnnouncement";
export { NavigatorProvider, type NavigatorProviderProps } from "./NavigatorProvider";
export { NavigatorView } from "./NavigatorView";
export { NoticeHost } from "./NoticeHost";
export {
  dialogRoute,
  type ModalRouteOptions,
  Navigator,
  type PageRouteOptions,
  pageRoute,
  type Route,
  type RouteEntry,
  type RouteKind,
  sheetRoute,
} from "./navigator";
export { syncHistory } from "./navigator-history";
export { actionNotice, dismissNotices, type NoticeOptions, showNotice } from "./notice";
export { iconButtonStyle, PageScaffold, type PageScaffoldProps } from "./PageScaffold";
export { PageSwitcher, type PageSwitcherProps } from "./PageSwitcher";
export { PhoneFrame, type PhoneFrameProps } from "./PhoneFrame";
export { ProgressRing, type ProgressRingProps } from "./ProgressRing";
export {
  appTheme,
  fontFamilies,
  type RoleStyle,
  rem,
  type TextOverrides,
  type TextRole,
  textStyle,
} from "./theme";
export { useAlive } from "./useAlive";
export {
  type RouteHandle,
  useBackGuard,
  useIsTopRoute,
  useNavigator,
  useRoute,
} from "./useNavigator";
export { usePrefersReducedMotion } from "./usePrefersReducedMotion";
export { type ScreenSize, useScreenSize } from "./useScreenSize";
export { type SecondCountdownTimer, useSecondCountdown } from "./useSecondCountdown";
export { monotonicNow, type SecondTickHandlers, useSecondTicks } from "./useSecondTicks";
export { type SingleFlight, useSingleFlight } from "./useSingleFlight";
