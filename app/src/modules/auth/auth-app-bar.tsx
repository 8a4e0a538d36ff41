// Title bar of the password screens: a back arrow on narrow screens only.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar, Typography, useMediaQuery } from "@mui/material";
import { useLocation, useNavigate } from "react-router";

export function AuthAppBar({ title }: { title: string }) {
  const narrow = useMediaQuery("(max-width:599.98px)");
  const navigate = useNavigate();
  const location = useLocation();
  // A page opened straight from a link has no page of the app behind it: go to sign-in instead.
  const back = () => (location.key === "default" ? navigate("/auth", { replace: true }) : navigate(-1));
  return (
    <AppBar position="static">
      <Toolbar>
        {narrow && (
          <IconButton color="inherit" edge="start" aria-label="Kembali" onClick={back} sx={{ mr: 1 }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" noWrap>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
