// Sign-in screen.
// Accessible names for tests: text fields "Email" and "Password"; button "Login"; the eye button
// "Tampilkan kata sandi" / "Sembunyikan kata sandi"; links "Mahasiswa Baru ? Klik disini" and
// "Lupa password". Messages appear in the snackbar (role "alert").
import EmailIcon from "@mui/icons-material/Email";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import KeyIcon from "@mui/icons-material/VpnKey";
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CardContent,
  IconButton,
  InputAdornment,
  Typography,
  useMediaQuery,
} from "@mui/material";
import { type FormEvent, useRef, useState } from "react";
import { Link as RouterLink, useLocation, useNavigate } from "react-router";
import { BusyOverlay } from "../../_shared-component/busyOverlay";
import { showError } from "../../_shared-component/feedback";
import { OutlinedField } from "../../_shared-component/outlinedField";
import { FirebaseHelper } from "../../helper/firebaseHelper";
import { hasErrors } from "../../helper/formRules";
import { AkunProvider } from "../../provider/akunProvider";
import { useNotifier } from "../../provider/changeNotifier";
import { UserProvider } from "../../provider/userProvider";
import { useProvider } from "../../services/injectorContext";
import { errorCode, type LoginErrors, signInErrorText, validateLogin } from "./auth-rules";

/**
 * BASE_URL is the public base path set in Vite, so the images are also found when the app is
 * served below a sub-path.
 */
const assetBase = `${import.meta.env.BASE_URL}assets/images/`;

/**
 * Both texts exactly as typed; trimming happens only when they are checked or sent.
 */
interface LoginData {
  email: string;
  password: string;
}

/**
 * What was typed when a link card pushed its page, by the history entry of the sign-in screen, so
 * that coming back shows it again. Held in memory only: the password is never stored.
 */
const keptForms = new Map<string, LoginData>();

/**
 * Holds the form state and runs the sign-in. Submitting goes through loginProcess, which
 * validates, covers the page, calls the auth port and then either opens /home or shows the reason
 * in the snackbar. The link cards store the form under the current history entry before they
 * navigate, and the next mount on that entry starts from it.
 */
export function Login() {
  const navigate = useNavigate();
  const akunProvider = useProvider(AkunProvider);
  // The initialiser runs on the first render only, so the component uses one and the same auth
  // port for as long as it is mounted.
  const [auth] = useState(() => FirebaseHelper.auth);
  const userProvider = useNotifier(useProvider(UserProvider));
  const wide = useMediaQuery("(min-width:601px)");
  // React Router gives each history entry its own key. Coming back to an entry yields its old key,
  // while a new visit to /auth gets a new one and so starts with an empty form.
  const { key: entryKey } = useLocation();
  const [kept] = useState(() => keptForms.get(entryKey));

  const [email, setEmail] = useState(kept?.email ?? "");
  const [password, setPassword] = useState(kept?.password ?? "");
  // Captures the texts of the latest render. It runs as the onClick of the link cards, which React
  // Router calls before it navigates, so the entry key is still that of the sign-in screen.
  const keepForm = () => keptForms.set(entryKey, { email, password });
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>({});
  // Guards against a second submit. A ref changes at once, whereas the busy state is seen only
  // after the next render, so two submits in quick succession could both pass a check of busy.
  const running = useRef(false);
  const passwordRef = useRef<HTMLInputElement>(null);

  const cekUser = () => auth.signInWithEmailAndPassword(email.trim(), password.trim());

  // Enter in the password field and the Login button both arrive here as the form's submit event.
  // preventDefault keeps the browser from submitting the form itself and reloading the page.
  const loginProcess = async (event?: FormEvent) => {
    event?.preventDefault();
    if (running.current) return;
    const found = validateLogin(email, password, (text) => akunProvider.validateEmail(text) ?? undefined);
    // Set even when nothing was found, so that messages of an earlier attempt disappear.
    // Validation comes before running and busy are set, hence the early return has nothing to
    // undo.
    setErrors(found);
    if (hasErrors(found)) {
      showError("Form belum terisi semua");
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // A rejected sign-in jumps to the catch block, so the member's record is requested and /home
      // opened only after success.
      await cekUser();
      // the member's record is on its way while the signed-in area is drawn
      akunProvider.prefetchUser();
      running.current = false;
      setBusy(false);
      // Drops the kept texts of all history entries, passwords included, as soon as they have
      // served their purpose.
      keptForms.clear();
      // Replaces the history entry, so the back button does not return from /home to the sign-in
      // form.
      navigate("/home", { replace: true });
    } catch (error) {
      // Lifts the guard and the overlay so that the user can try again. The email and password
      // states are not touched, so both texts stay in their fields.
      running.current = false;
      setBusy(false);
      // A failure without a text code is shown as "Terjadi kesalahan : unknown".
      showError(signInErrorText(errorCode(error)));
    }
  };

  // Only the exact value "light" selects the dark-on-light case; any other theme, and also none
  // being set yet, gives "logo_selvanta_putih.png".
  const logo = userProvider.theme === "light" ? "logo_selvanta.png" : "logo_selvanta_putih.png";
  // Half of the screen, not of the padded column.
  const width = wide ? "50vw" : "100%";

  return (
    <BusyOverlay busy={busy}>
      <Box
        component="main"
        sx={{
          minHeight: "100dvh",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          p: 2,
          // Inside the safe area of phones with a notch or a home indicator.
          pt: "calc(16px + env(safe-area-inset-top))",
          pb: "calc(16px + env(safe-area-inset-bottom))",
          boxSizing: "border-box",
        }}
      >
        <Box
          component="img"
          src={`${assetBase}${logo}`}
          alt="Selvanta University"
          sx={{ width: 200, maxWidth: "60%", mb: 3 }}
        />
        <Box
          component="form"
          noValidate
          onSubmit={loginProcess}
          data-testid="login-form"
          sx={{ width, display: "flex", flexDirection: "column", gap: 2 }}
        >
          <OutlinedField
            label="Email"
            type="text"
            inputProps={{ inputMode: "email" }}
            autoComplete="username"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            onKeyDown={(e) => {
              // Enter in an input would normally submit the form. Here it moves on to the password
              // field instead, so an unfinished form is not reported as incomplete.
              if (e.key === "Enter") {
                e.preventDefault();
                passwordRef.current?.focus();
              }
            }}
            error={errors.email !== undefined}
            helperText={errors.email}
            startAdornment={
              <InputAdornment position="start">
                <EmailIcon />
              </InputAdornment>
            }
          />
          <OutlinedField
            label="Password"
            type={hidden ? "password" : "text"}
            autoComplete="current-password"
            value={password}
            inputRef={passwordRef}
            onChange={(e) => setPassword(e.target.value)}
            error={errors.password !== undefined}
            helperText={errors.password}
            startAdornment={
              <InputAdornment position="start">
                <KeyIcon />
              </InputAdornment>
            }
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  aria-label={hidden ? "Tampilkan kata sandi" : "Sembunyikan kata sandi"}
                  onClick={() => setHidden((value) => !value)}
                  edge="end"
                >
                  {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                </IconButton>
              </InputAdornment>
            }
          />
          <Button type="submit" variant="contained" fullWidth sx={{ height: 50 }}>
            Login
          </Button>
        </Box>
        <Box sx={{ width, mt: 2, display: "flex", flexDirection: "column", gap: 1 }}>
          <Card sx={{ m: 0 }}>
            <CardActionArea component={RouterLink} to="/maru" onClick={keepForm}>
              <CardContent>
                <Typography align="center">Mahasiswa Baru ? Klik disini</Typography>
              </CardContent>
            </CardActionArea>
          </Card>
          <Card sx={{ m: 0 }}>
            <CardActionArea component={RouterLink} to="lupa-password" onClick={keepForm}>
              <CardContent>
                <Typography align="center">Lupa password</Typography>
              </CardContent>
            </CardActionArea>
          </Card>
        </Box>
      </Box>
    </BusyOverlay>
  );
}
