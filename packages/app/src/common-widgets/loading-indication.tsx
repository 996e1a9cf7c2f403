import CircularProgress from "@mui/material/CircularProgress";

/** A small progress circle in the error colour. */
export function LoadingIndication() {
  return <CircularProgress size={18} color="error" />;
}
