/*
 * Lays out the profile form and leaves its values, editing switches and saving to
 * `useEditProfile`. The name and mobile rows each get a value, a setter and a toggle from the
 * hook, so one can be unlocked while the other stays locked. The update button sends both through
 * a single save.
 */
import { PageScaffold, rem } from "../../ui";
import { PencilIcon, PersonSilhouette } from "../../widgets/AccountIcons";
import { CustomElevatedButton } from "../../widgets/CustomElevatedButton";
import { EditableFieldRow, ProfileField } from "./ProfileField";
import { useEditProfile } from "./useEditProfile";

/** Decoration only: a grey disc with a person, and a small pencil badge at its lower right. */
function Avatar() {
  // The outer box is `position: relative` so that the badge is placed against the 100 px disc: 28
  // px wide and 4 px from the right, it spans 68 to 96 across and 72 to 100 down.
  return (
    <div style={{ position: "relative", width: 100, height: 100, margin: "0 auto" }} aria-hidden="true">
      <div
        style={{
          display: "grid",
          placeItems: "center",
          width: 100,
          height: 100,
          borderRadius: "50%",
          background: "#E0E0E0",
        }}
      >
        <PersonSilhouette size={50} color="#9E9E9E" />
      </div>
      <div
        style={{
          position: "absolute",
          right: 4,
          bottom: 0,
          display: "grid",
          placeItems: "center",
          width: 28,
          height: 28,
          borderRadius: "50%",
          background: "#FFFFFF",
        }}
      >
        <PencilIcon size={18} color="#261863" />
      </div>
    </div>
  );
}

/** Edits the name and mobile number of the user record; the e-mail is shown, not edited. */
export function EditProfileScreen() {
  // `canSave` decides whether the button gets a handler at all: null leaves it with nothing to
  // call, which keeps unfilled fields from being written over the record.
  const p = useEditProfile();
  return (
    <PageScaffold
      title="Edit Profile"
      titleStyle={{ fontSize: rem(24), fontWeight: 700 }}
      background="center / cover no-repeat url(/assets/bg2.webp), #000000"
    >
      <div style={{ padding: 20 }}>
        <div style={{ height: 20 }} />
        <Avatar />
        <div style={{ height: 25 }} />
        <EditableFieldRow
          label="Full Name"
          value={p.name}
          onChange={p.setName}
          editable={p.nameEditable}
          onToggle={p.toggleName}
        />
        <div style={{ margin: "10px 0" }}>
          <ProfileField label="Email" value={p.email} enabled={false} />
        </div>
        <EditableFieldRow
          label="Mobile No."
          value={p.mobile}
          onChange={p.setMobile}
          editable={p.mobileEditable}
          onToggle={p.toggleMobile}
        />
        <div style={{ height: 30 }} />
        <CustomElevatedButton
          label="Update Profile"
          onPressed={p.canSave ? () => void p._updateProfile() : null}
        />
      </div>
    </PageScaffold>
  );
}
