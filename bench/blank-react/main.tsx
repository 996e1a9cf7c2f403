// The baseline of the start-up benchmark: the least React page, built like the app.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<button type="button">Ready</button>);
