import type { CSSProperties, MouseEvent } from "react";
import type { OutsideLinks } from "../../../core/served-config";
import { fontFamilies, rem } from "../../ui";

const BLUE_ACCENT = "#448AFF";

interface SocialIcon {
  asset: string;
  link: keyof OutsideLinks;
  label: string;
}

const socialIcons: readonly SocialIcon[] = [
  { asset: "/assets/google_logo.png", link: "productSite", label: "Zestivo website" },
  { asset: "/assets/insta_logo.png", link: "productSocial", label: "Zestivo on Instagram" },
  { asset: "/assets/linkedIn_logo.png", link: "makerCompany", label: "Lumenfold on LinkedIn" },
  { asset: "/assets/github_logo.png", link: "sourceRepository", label: "Zestivo source code on GitHub" },
];

// The 24 × 24 picture takes taps over 36 × 36 around it: as far as the icons' spacing of 12
// allows without one link's area running into the next.
const iconLink: CSSProperties = {
  display: "flex",
  width: 36,
  height: 36,
  padding: 6,
  margin: -6,
  cursor: "pointer",
};

/** Outside links are anchors for assistive technology; the tap itself goes through the launcher. */
function launching(openLink: (link: string) => void, link: string) {
  return (event: MouseEvent) => {
    event.preventDefault();
    openLink(link);
  };
}

/** One tappable footer icon: an SVG at its own size, any other picture 24 × 24 in white. */
function _socialIconBox(icon: SocialIcon, link: string, openLink: (link: string) => void) {
  const isVector = icon.asset.endsWith(".svg");
  return (
    <a
      key={icon.link}
      href={link}
      aria-label={icon.label}
      style={iconLink}
      onClick={launching(openLink, link)}
    >
      <img
        src={icon.asset}
        alt=""
        {...(isVector ? {} : { width: 24, height: 24 })}
        // The pictures are white line drawings; the filter keeps them white whatever they hold.
        style={isVector ? undefined : { width: 24, height: 24, filter: "brightness(0) invert(1)" }}
      />
    </a>
  );
}

/** The footer: the app icon and four outside links, then the maker's logo and credit. */
export function SettingsFooter({
  links,
  openLink,
}: {
  links: OutsideLinks;
  openLink: (link: string) => void;
}) {
  return (
    <footer>
      <div style={{ height: 40 }} />
      <div style={{ height: 1, background: "rgba(255, 255, 255, 0.54)" }} />
      <div style={{ height: 12 }} />
      <div style={{ display: "flex", alignItems: "center", paddingLeft: 16, paddingRight: 16 }}>
        <img src="/assets/icon.png" alt="Zestivo" width={32} height={32} style={{ borderRadius: 6 }} />
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", gap: 12 }}>
          {socialIcons.map((icon) => _socialIconBox(icon, links[icon.link], openLink))}
        </div>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <img src="/assets/companyLogo.png" alt="Lumenfold logo" width={60} height={60} />
        <p style={{ margin: 0, color: "#FFFFFF", fontFamily: fontFamilies.openSans, fontSize: rem(14) }}>
          Created with ❤️ By{" "}
          <a
            className="zv-hit-area"
            href={links.makerSite}
            onClick={launching(openLink, links.makerSite)}
            style={{
              display: "inline-block",
              color: BLUE_ACCENT,
              textDecoration: "underline",
              cursor: "pointer",
            }}
          >
            Lumenfold
          </a>
        </p>
      </div>
    </footer>
  );
}
