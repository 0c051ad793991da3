import { type CSSProperties, useState } from "react";
import { _getInitials } from "../game/initials";
import { useConfig } from "../services/PlatformContext";
import { fontFamilies, iconButtonStyle, rem, useScreenSize } from "../ui";
import { PencilIcon, PersonSilhouette } from "./AccountIcons";

export interface UserCardProps {
  /** The signed-in account's photo address; absent or empty shows the initials. */
  photoUrl: string | null | undefined;
  /** The user record's `name`; null when the record has none. */
  name: string | null;
  /** The user record's `email`; null shows the placeholder address. */
  email: string | null;
  /** What the edit icon does. */
  onEdit: () => void;
  /** Size of the name line (24 on the profile, 22 on the settings page). */
  nameSize?: number;
  /** Centre the row across the page (profile) rather than filling it (settings). */
  centred?: boolean;
}

const AVATAR = 80;
/** Below this screen width (a small phone at a large text zoom) the name goes under the avatar. */
const STACK_BELOW_WIDTH = 280;
const FALLBACK_NAME = "User Name";
const FALLBACK_INITIALS_OF = "U N";

const ellipsis: CSSProperties = {
  margin: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

/** Who is signed in: the photo (or initials), the name and e-mail, and an edit icon. */
export function UserCard({ photoUrl, name, email, onEdit, nameSize = 24, centred = false }: UserCardProps) {
  const { placeholderEmail } = useConfig();
  const stacked = useScreenSize().width < STACK_BELOW_WIDTH;
  return (
    <section
      aria-label="Your account"
      style={{
        display: "flex",
        flexWrap: stacked ? "wrap" : "nowrap",
        alignItems: "center",
        justifyContent: centred || stacked ? "center" : "flex-start",
        gap: 12,
        width: "100%",
        minWidth: 0,
        boxSizing: "border-box",
      }}
    >
      <Avatar photoUrl={photoUrl} name={name} />
      <div
        style={
          stacked
            ? { order: 1, flex: "1 1 100%", minWidth: 0, textAlign: "center" }
            : { flex: centred ? "0 1 auto" : 1, minWidth: 0 }
        }
      >
        <p
          style={{
            ...ellipsis,
            color: "#FFFFFF",
            fontFamily: fontFamilies.fredoka,
            fontSize: rem(nameSize),
            fontWeight: 700,
            lineHeight: 1.25,
          }}
        >
          {name ?? FALLBACK_NAME}
        </p>
        <p
          style={{
            ...ellipsis,
            color: "#FFFFFFB3",
            fontFamily: fontFamilies.openSans,
            fontSize: rem(14),
            lineHeight: 1.45,
          }}
        >
          {email ?? placeholderEmail}
        </p>
      </div>
      <button
        type="button"
        aria-label="Edit profile"
        onClick={onEdit}
        style={{ ...iconButtonStyle, flexShrink: 0 }}
      >
        <PencilIcon color="#FFFFFFB3" />
      </button>
    </section>
  );
}

function Avatar({ photoUrl, name }: { photoUrl: string | null | undefined; name: string | null }) {
  // A photo that fails to load falls back to the letters rather than a broken picture.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = typeof photoUrl === "string" && photoUrl !== "" && failedUrl !== photoUrl;
  const initials = _getInitials(name ?? FALLBACK_INITIALS_OF);
  return (
    <div
      style={{
        flexShrink: 0,
        width: AVATAR,
        height: AVATAR,
        borderRadius: "50%",
        overflow: "hidden",
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {showPhoto ? (
        <img
          src={photoUrl}
          alt="Your avatar"
          width={AVATAR}
          height={AVATAR}
          referrerPolicy="no-referrer"
          onError={() => setFailedUrl(photoUrl)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : initials !== "" ? (
        <span
          role="img"
          aria-label={`Initials ${initials}`}
          style={{ color: "#757575", fontFamily: fontFamilies.fredoka, fontSize: rem(24), fontWeight: 700 }}
        >
          {initials}
        </span>
      ) : (
        <PersonSilhouette size={44} label="No photo" />
      )}
    </div>
  );
}
