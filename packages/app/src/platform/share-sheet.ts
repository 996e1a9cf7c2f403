/** How a text was handed on: to the system share sheet (or the user closed it), or to the clipboard. */
export type ShareTextOutcome = "shared" | "copied";

/** Hands a file to the system share sheet. */
export abstract class ShareSheet {
  abstract shareFile(file: File): Promise<void>;
  /** Shares a text, such as a link, with its subject; says where it went, so a copy can be told. */
  abstract shareText(text: string, subject: string): Promise<ShareTextOutcome>;
}

/** Web Share where the browser can share files; otherwise, or when sharing is refused, a download. */
export class BrowserShareSheet extends ShareSheet {
  async shareFile(file: File): Promise<void> {
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (e) {
        // The user closed the sheet: that is an answer, not a reason to download.
        if (e instanceof DOMException && e.name === "AbortError") return;
      }
    }
    download(file);
  }

  /** Web Share where the browser has it; otherwise the text goes to the clipboard. */
  async shareText(text: string, subject: string): Promise<ShareTextOutcome> {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ text, title: subject });
        return "shared";
      } catch (e) {
        if (e instanceof DOMException && e.name === "AbortError") return "shared";
      }
    }
    await navigator.clipboard.writeText(text);
    return "copied";
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // Long enough for the download to have read the object.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
