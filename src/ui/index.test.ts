/*
 * Compares the runtime exports of the toolkit's index with a fixed list of names. Both sides are
 * sorted, so order does not matter, and type-only exports leave no key to compare.
 */
import * as ui from "./index";

it("exports the toolkit from one place", () => {
  const expected = [
    "BottomSheet",
    "CenteredProgress",
    "Dialog",
    "Navigator",
    "NavigatorProvider",
    "NavigatorView",
    "NoticeHost",
    "PageScaffold",
    "PageSwitcher",
    "PhoneFrame",
    "ProgressRing",
    "actionNotice",
    "appTheme",
    "dialogRoute",
    "dismissNotices",
    "fontFamilies",
    "iconButtonStyle",
    "pageRoute",
    "sheetRoute",
    "showNotice",
    "syncHistory",
    "textStyle",
    "useAlive",
    "useBackGuard",
    "useBottomInset",
    "useIsTopRoute",
    "useNavigator",
    "useRoute",
    "useScreenSize",
  ];
  expect(Object.keys(ui).sort()).toEqual(expected.sort());
  // A key can exist while its value is undefined, so the names alone would not show that.
  expect(Object.values(ui)).not.toContain(undefined);
});
