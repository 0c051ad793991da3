/*
 * Puts together the settings page from two hooks: one gives the user, the live record and the
 * outside links, the other the language name and the way to change it. Without a user only a
 * notice is drawn, and without a record yet only a loading indicator inside the page frame. Row
 * taps either push a route (page, dialog or sheet) or send a link to openLink, which the footer
 * shares.
 */
import { type CSSProperties, Fragment, type ReactNode } from "react";
import { useT } from "../../services/localization";
import { dialogRoute, fontFamilies, PageScaffold, pageRoute, rem, sheetRoute, useNavigator } from "../../ui";
import {
  ForwardArrowIcon,
  GlobeIcon,
  InfoIcon,
  LockIcon,
  LogoutIcon,
  PersonIcon,
} from "../../widgets/AccountIcons";
import { LoadingIndicator } from "../../widgets/LoadingIndicator";
import { LogoutBottomSheet } from "../../widgets/LogoutBottomSheet";
import { SignedOutText } from "../../widgets/SignedOutText";
import { UserCard } from "../../widgets/UserCard";
import { AccountManagementScreen } from "../account-management/AccountManagementScreen";
import { EditProfileScreen } from "../edit-profile/EditProfileScreen";
import { LanguageDialog } from "./LanguageDialog";
import { SettingsFooter } from "./SettingsFooter";
import { useLanguagePreference } from "./useLanguagePreference";
import { useSettingsScreen } from "./useSettingsScreen";

const PAGE_BACKGROUND = "linear-gradient(165deg, #3B1578 0%, #261863 55%, #140C38 100%)";
const RED_ACCENT = "#FF5252";

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "100%",
  minHeight: 56,
  padding: "8px 16px",
  border: "none",
  background: "transparent",
  color: "#FFFFFF",
  textAlign: "left",
  cursor: "pointer",
};

const titleStyle: CSSProperties = {
  display: "block",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
  fontWeight: 500,
  lineHeight: 1.5,
};

const subtitleStyle: CSSProperties = {
  display: "block",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(14),
  lineHeight: 1.45,
  color: "rgba(255, 255, 255, 0.7)",
};

/** One setting row: icon, title over subtitle, and a forward arrow unless it has no subtitle. */
function _buildListTile({
  icon,
  onTap,
  subtitle,
  title,
  titleColor,
}: {
  icon: ReactNode;
  onTap: () => void;
  /**
   * Leaving it out also removes the forward arrow, as in the logout row.
   */
  subtitle?: string;
  title: string;
  /**
   * When left out, the title's colour is undefined, React sets none, and the title inherits the
   * button's white.
   */
  titleColor?: string;
}) {
  // The minWidth of 0 lets the text column shrink below its longest word, so the icon and the
  // arrow keep their place in a narrow row.
  return (
    <button type="button" style={rowStyle} onClick={onTap}>
      <span style={{ display: "flex", flexShrink: 0 }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...titleStyle, color: titleColor }}>{title}</span>
        {subtitle !== undefined && <span style={subtitleStyle}>{subtitle}</span>}
      </span>
      {subtitle !== undefined && <ForwardArrowIcon size={18} color="rgba(255, 255, 255, 0.7)" />}
    </button>
  );
}

/**
 * Takes 20 in height: a line of 1 with 9.5 above and below.
 */
function _buildDivider() {
  return (
    <hr style={{ height: 1, margin: "9.5px 0", border: "none", background: "rgba(255, 255, 255, 0.7)" }} />
  );
}

/** The settings page: the live user card, five setting rows and the footer of outside links. */
export function SettingsScreen() {
  // The hooks stand before the signed-out return, so that their order is the same on each render.
  const t = useT();
  const navigator = useNavigator();
  // The language state lives here and not in the dialog: a choice made there comes back through
  // chooseLanguage and changes the subtitle of the language row.
  const { languageName, chooseLanguage } = useLanguagePreference();
  const { user, record, links, openLink } = useSettingsScreen();

  if (!user) return <SignedOutText />;

  const _showLanguageDialog = () => {
    navigator.push(dialogRoute(() => <LanguageDialog onChoose={chooseLanguage} />, { name: "language" }));
  };
  // These are plain function calls, not components, and they come after an early return, so
  // _buildListTile must not use hooks. Building the rows on each render keeps their texts in step
  // with the current language.
  const rows = [
    _buildListTile({
      icon: <LockIcon />,
      title: t("privacy_settings"),
      subtitle: t("privacy_settings_sub"),
      onTap: () => openLink(links.privacyPolicy),
    }),
    _buildListTile({
      icon: <PersonIcon />,
      title: t("account_management"),
      subtitle: t("account_management_sub"),
      onTap: () =>
        navigator.push(pageRoute(() => <AccountManagementScreen />, { name: "account-management" })),
    }),
    _buildListTile({
      icon: <GlobeIcon />,
      title: t("app_language"),
      subtitle: languageName,
      onTap: _showLanguageDialog,
    }),
    _buildListTile({
      icon: <InfoIcon />,
      title: t("about_us"),
      subtitle: t("about_us_sub"),
      onTap: () => openLink(links.aboutUs),
    }),
    _buildListTile({
      icon: <LogoutIcon color={RED_ACCENT} />,
      title: t("logout"),
      titleColor: RED_ACCENT,
      // The tap only opens the sheet; nothing is signed out by the row itself.
      onTap: () => navigator.push(sheetRoute(() => <LogoutBottomSheet />, { name: "logout" })),
    }),
  ];

  // Undefined means that the record is still awaited. The title bar is drawn in either case, so
  // going back is possible while loading; the rows and the footer wait together with the card.
  return (
    <PageScaffold
      title={t("settings")}
      titleStyle={{ fontSize: rem(24), fontWeight: 700 }}
      background={PAGE_BACKGROUND}
    >
      {record === undefined ? (
        <LoadingIndicator />
      ) : (
        <div style={{ padding: 16 }}>
          <UserCard
            photoUrl={user.photoURL}
            name={record.name}
            email={record.email}
            nameSize={22}
            onEdit={() => navigator.push(pageRoute(() => <EditProfileScreen />, { name: "edit-profile" }))}
          />
          <div style={{ height: 30 }} />
          {rows.map((row, index) => (
            // The rows never change order, so their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
            <Fragment key={index}>
              {index > 0 && _buildDivider()}
              {row}
            </Fragment>
          ))}
          <SettingsFooter links={links} openLink={openLink} />
        </div>
      )}
    </PageScaffold>
  );
}
