/**
 * The local stand-in for Google's account chooser: the accounts used before
 * on this device (tap one, then type its password), another account by
 * e-mail and password, or a new account.
 */
import {
  type CSSProperties,
  type FormEvent,
  type InputHTMLAttributes,
  type ReactNode,
  useId,
  useRef,
  useState,
} from "react";
import { IdentityCallError, type WireGoogleSignIn } from "./identity-api";

/**
 * Lets a player pick or create an account and hands the resulting sign-in to the caller. The
 * component moves between four views, and the forms of three of them end in one shared routine
 * that runs the caller's signIn or create, shows a failure in place and passes a success to
 * onDone. Form fields are uncontrolled: their values are read from the form at submit, so a
 * field's name must match the key the submit handler reads. No request is made here directly; the
 * caller's functions do that.
 */
export interface KnownAccount {
  email: string;
  displayName: string | null;
  photoUrl: string | null;
}

/**
 * What create receives. A birthday left empty is null, one typed without a year has no year key,
 * and a blank photo address is null.
 */
export interface NewAccountForm {
  name: string;
  email: string;
  password: string;
  birthday: { year?: number; month: number; day: number } | null;
  photoUrl: string | null;
}

/**
 * signIn and create report failure by rejecting: the chooser then stays open and shows the error's
 * message, so the player can try again.
 */
export interface AccountChooserProps {
  accounts: readonly KnownAccount[];
  signIn(email: string, password: string): Promise<WireGoogleSignIn>;
  create(form: NewAccountForm): Promise<WireGoogleSignIn>;
  /** The chosen account's sign-in, or null when the player cancels. */
  onDone(result: WireGoogleSignIn | null): void;
}

/**
 * "1990-04-07", or "04-07" for a birthday without a year; null for an empty
 * field, "invalid" for anything else. Whether the date exists is the server's check.
 */
export function parseBirthdayInput(text: string): NewAccountForm["birthday"] | "invalid" {
  const value = text.trim();
  if (value === "") return null;
  // One or two digits are taken for month and day, so "1990-4-7" and "1990-04-07" both give year
  // 1990, month 4, day 7.
  const full = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (full) return { year: Number(full[1]), month: Number(full[2]), day: Number(full[3]) };
  // The leading "--" is optional: "--04-07" and "4-7" both give month 4, day 7. Tried second,
  // though a full date could not match here anyway because of its four-digit year.
  const yearless = /^(?:--)?(\d{1,2})-(\d{1,2})$/.exec(value);
  if (yearless) return { month: Number(yearless[1]), day: Number(yearless[2]) };
  return "invalid";
}

/**
 * Only the password view carries an account, so the type rules out showing that view without one.
 */
type View =
  { kind: "list" } | { kind: "password"; account: KnownAccount } | { kind: "other" } | { kind: "create" };

const panel: CSSProperties = {
  padding: "20px 24px 24px",
  color: "#1f1f1f",
  fontFamily: "Roboto, 'Open Sans', sans-serif",
  display: "flex",
  flexDirection: "column",
  gap: 14,
};
const formStyle: CSSProperties = { display: "flex", flexDirection: "column", gap: 14 };
const heading: CSSProperties = { margin: 0, fontSize: 22, fontWeight: 500, textAlign: "center" };
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: "10px 8px",
  border: "none",
  borderBottom: "1px solid #e0e0e0",
  background: "transparent",
  textAlign: "left",
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
};
const field: CSSProperties = { display: "flex", flexDirection: "column", gap: 4, fontSize: 14 };
const input: CSSProperties = {
  padding: "10px 12px",
  border: "1px solid #747775",
  borderRadius: 4,
  fontSize: 16,
  font: "inherit",
};
const primary: CSSProperties = {
  minHeight: 44,
  padding: "10px 24px",
  border: "none",
  borderRadius: 20,
  background: "#0b57d0",
  color: "#fff",
  fontSize: 15,
  fontWeight: 500,
  cursor: "pointer",
};
/**
 * Takes size and shape from primary; the colours must follow the spread to override it.
 */
const textButton: CSSProperties = { ...primary, background: "transparent", color: "#0b57d0" };
const errorStyle: CSSProperties = { margin: 0, color: "#b3261e", fontSize: 14 };

function Avatar({ account }: { account: KnownAccount }) {
  const letter = (account.displayName ?? account.email).trim().charAt(0).toUpperCase();
  const circle: CSSProperties = { width: 36, height: 36, borderRadius: "50%", flexShrink: 0 };
  // A photo wins over the letter. Its alt text is empty because the address is shown as text
  // beside it.
  if (account.photoUrl)
    return <img src={account.photoUrl} alt="" style={{ ...circle, objectFit: "cover" }} />;
  return (
    <span style={{ ...circle, display: "grid", placeItems: "center", background: "#6750a4", color: "#fff" }}>
      {letter}
    </span>
  );
}

/**
 * useId gives each instance its own id, which ties the label to its input even with several fields
 * on the page. The remaining props are spread last, so a caller's attribute wins over the defaults
 * set before it.
 */
function Field({
  label,
  hint,
  ...props
}: { label: string; hint?: string } & InputHTMLAttributes<HTMLInputElement>) {
  const id = useId();
  return (
    <div style={field}>
      <label htmlFor={id}>{label}</label>
      <input id={id} style={input} placeholder={hint} {...props} />
    </div>
  );
}

function messageOf(error: unknown): string {
  if (error instanceof IdentityCallError) {
    // Status 0 means that no answer arrived, so the player gets advice about the connection;
    // otherwise the message carried by the error is shown.
    return error.status === 0
      ? "Could not reach the sign-in service. Check the connection and try again."
      : error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

export function AccountChooser({ accounts, signIn, create, onDone }: AccountChooserProps): ReactNode {
  const [view, setView] = useState<View>({ kind: "list" });
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because handlers created by an earlier render must see the change at
  // once. When it is set, run starts no further attempt and cancel does nothing.
  const done = useRef(false);

  // Clears the error with the change of view, so that a wrong password for one account is not
  // reported under another.
  const open = (next: View) => {
    setError(null);
    setView(next);
  };

  // The common path of both submit handlers. It catches the failure of an attempt itself, which is
  // why callers can drop the promise with void. A failed attempt leaves done unset and so can be
  // repeated.
  const run = async (attempt: () => Promise<WireGoogleSignIn>) => {
    if (busy || done.current) return;
    setBusy(true);
    setError(null);
    try {
      const result = await attempt();
      // Set before onDone, so a cancel that arrives during or after that call has no effect.
      done.current = true;
      onDone(result);
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      // Runs after success and failure alike; without it the submit button would stay disabled
      // after a wrong password.
      setBusy(false);
    }
  };

  // Passes null, which is how the caller tells leaving from signing in.
  const cancel = () => {
    if (done.current) return;
    done.current = true;
    onDone(null);
  };

  // Builds the handler for two forms: the password view supplies the known account's address,
  // while the other view has an email field that is read instead.
  const submitPassword = (email: string) => (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Read synchronously, while currentTarget still refers to the submitted form.
    const form = new FormData(event.currentTarget);
    const typedEmail = email || String(form.get("email") ?? "");
    void run(() => signIn(typedEmail, String(form.get("password") ?? "")));
  };

  const submitNew = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = new FormData(event.currentTarget);
    const birthday = parseBirthdayInput(String(form.get("birthday") ?? ""));
    // Stops before run, so nothing is sent; the fields are uncontrolled and keep what was typed.
    if (birthday === "invalid") {
      setError("Type the birthday as YYYY-MM-DD, or MM-DD without the year.");
      return;
    }
    // An address of nothing but spaces counts as not given and is sent as null.
    const photo = String(form.get("photoUrl") ?? "").trim();
    void run(() =>
      create({
        name: String(form.get("name") ?? ""),
        email: String(form.get("email") ?? ""),
        password: String(form.get("password") ?? ""),
        birthday,
        photoUrl: photo === "" ? null : photo,
      }),
    );
  };

  // Called inside each form, so that its submit button belongs to that form; the list has no form
  // and passes null to leave the button out. Cancel and Back are of type "button" because a button
  // in a form submits by default.
  const footer = (submitLabel: string | null) => (
    <>
      {error !== null && (
        <p role="alert" style={errorStyle}>
          {error}
        </p>
      )}
      <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
        <div style={{ display: "flex", gap: 4 }}>
          <button type="button" style={textButton} onClick={cancel}>
            Cancel
          </button>
          {view.kind !== "list" && (
            <button type="button" style={textButton} onClick={() => open({ kind: "list" })}>
              Back
            </button>
          )}
        </div>
        {submitLabel !== null && (
          <button type="submit" style={{ ...primary, opacity: busy ? 0.6 : 1 }} disabled={busy}>
            {submitLabel}
          </button>
        )}
      </div>
    </>
  );

  // Exactly one view matches at a time. Leaving a view unmounts its form, so typed values, the
  // password among them, are gone when the player comes back.
  return (
    <div style={panel}>
      <h2 style={heading}>Choose an account</h2>
      {view.kind === "list" && (
        <>
          <div>
            {accounts.map((account) => (
              <button
                key={account.email}
                type="button"
                style={row}
                onClick={() => open({ kind: "password", account })}
              >
                <Avatar account={account} />
                <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
                  {account.displayName && <span style={{ fontWeight: 500 }}>{account.displayName}</span>}
                  <span style={{ fontSize: 13, color: "#444746" }}>{account.email}</span>
                </span>
              </button>
            ))}
            <button type="button" style={row} onClick={() => open({ kind: "other" })}>
              Use another account
            </button>
            <button type="button" style={row} onClick={() => open({ kind: "create" })}>
              Create account
            </button>
          </div>
          {footer(null)}
        </>
      )}
      {view.kind === "password" && (
        <form style={formStyle} onSubmit={submitPassword(view.account.email)}>
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <Avatar account={view.account} />
            <span>{view.account.email}</span>
          </div>
          <Field
            label="Password"
            name="password"
            type="password"
            autoComplete="current-password"
            required
            autoFocus
          />
          {footer("Next")}
        </form>
      )}
      {view.kind === "other" && (
        <form style={formStyle} onSubmit={submitPassword("")}>
          <Field label="Email" name="email" type="email" autoComplete="username" required autoFocus />
          <Field label="Password" name="password" type="password" autoComplete="current-password" required />
          {footer("Next")}
        </form>
      )}
      {view.kind === "create" && (
        <form style={formStyle} onSubmit={submitNew}>
          <Field label="Name" name="name" autoComplete="name" required autoFocus />
          <Field label="Email" name="email" type="email" autoComplete="email" required />
          <Field
            label="Password"
            name="password"
            type="password"
            autoComplete="new-password"
            required
            hint="8 characters or more"
          />
          <Field label="Birthday" name="birthday" inputMode="numeric" hint="YYYY-MM-DD (optional)" />
          <Field label="Photo URL" name="photoUrl" type="url" inputMode="url" hint="https://… (optional)" />
          {footer("Continue")}
        </form>
      )}
    </div>
  );
}
