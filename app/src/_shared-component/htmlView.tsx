// Renders the HTML texts of the university's records. The HTML is always sanitised first: no
// scripts, no event handlers, no style blocks, links only to http, https, mailto and tel.
// Formulas (<tex> elements and \( \), \[ \], $$ $$ in the text) are drawn with KaTeX, loaded on
// first use; MathML, SVG, tables, images and audio and video are drawn by the browser.
import { Box } from "@mui/material";
import createDOMPurify, { type DOMPurify } from "dompurify";
import { type MouseEvent, useEffect, useMemo, useRef } from "react";
import { isOpenableLink, openUrl } from "./openUrl";
import { showPhotoPreview } from "./photoHandler";

const excerptLength = 160;

/** The short form: unchanged up to 160 characters; else the text without tags, cut, and "......". */
export function ellipsisText(text: string): string {
  if (text.length <= excerptLength) return text;
  return `${text.replace(/<[^>]*>/g, "").slice(0, excerptLength)}......`;
}

export type ImageKind = "base64" | "network" | "other";

/** Base64 data first, then an http, https or www address; anything else renders as it is. */
export function imageKind(src: string | null | undefined): ImageKind {
  if (!src) return "other";
  if (src.startsWith("data:image") && src.includes("base64,")) return "base64";
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(src.trim())?.[1]?.toLowerCase();
  return scheme === "https" || scheme === "http" || scheme === "www" ? "network" : "other";
}

const imageSizes: Record<Exclude<ImageKind, "other">, number> = { base64: 175, network: 150 };

let purifier: DOMPurify | undefined;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A") {
      const href = node.getAttribute("href");
      if (href !== null && !isOpenableLink(href)) node.removeAttribute("href");
      node.setAttribute("rel", "noopener noreferrer");
      node.setAttribute("target", "_blank");
    } else if (node.tagName === "IMG") {
      const src = node.getAttribute("src");
      const kind = imageKind(src);
      if (kind === "other" || !src) return;
      if (kind === "base64") {
        const cut = src.indexOf("base64,") + "base64,".length;
        node.setAttribute("src", src.slice(0, cut) + src.slice(cut).trim());
      }
      const size = imageSizes[kind];
      node.setAttribute("width", String(size));
      node.setAttribute("height", String(size));
      const style = node.getAttribute("style");
      node.setAttribute(
        "style",
        `${style ? `${style};` : ""}width:${size}px;height:${size}px;object-fit:contain;cursor:pointer`,
      );
    }
  });
  purifier = instance;
  return instance;
}

/** Server HTML made safe to insert. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ADD_TAGS: ["tex"],
    FORBID_TAGS: ["style", "link", "meta", "base"],
  });
}

const formulaMarker = /<tex[\s>]|\\\(|\\\[|\$\$/;
const inlineFormula = /\$\$([\s\S]+?)\$\$|\\\[([\s\S]+?)\\\]|\\\(([\s\S]+?)\\\)/g;

type Katex = typeof import("katex").default;

let katexLoad: Promise<Katex> | undefined;

function loadKatex(): Promise<Katex> {
  katexLoad ??= Promise.all([import("katex"), import("katex/dist/katex.min.css")]).then(
    ([mod]) => mod.default,
  );
  return katexLoad;
}

/** Replaces the formulas inside `root` by their KaTeX rendering. */
function renderFormulas(root: HTMLElement, katex: Katex) {
  const draw = (tex: string, display: boolean) => {
    const holder = document.createElement("span");
    katex.render(tex, holder, { displayMode: display, throwOnError: false });
    return holder;
  };
  for (const element of Array.from(root.querySelectorAll("tex"))) {
    element.replaceWith(draw(element.textContent ?? "", element.getAttribute("display") === "block"));
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest("code, pre, textarea, .katex")) continue;
    if (/\\\(|\\\[|\$\$/.test(node.nodeValue ?? "")) texts.push(node as Text);
  }
  for (const text of texts) {
    const value = text.nodeValue ?? "";
    const parts = document.createDocumentFragment();
    let last = 0;
    for (const match of value.matchAll(inlineFormula)) {
      parts.append(value.slice(last, match.index));
      const display = match[1] !== undefined || match[2] !== undefined;
      parts.append(draw(match[1] ?? match[2] ?? match[3] ?? "", display));
      last = (match.index ?? 0) + match[0].length;
    }
    parts.append(value.slice(last));
    text.replaceWith(parts);
  }
}

function decodeBase64(text: string): Uint8Array | undefined {
  const clean = text.trim();
  if (clean === "" || !/^[A-Za-z0-9+/\s]*={0,2}$/.test(clean)) return undefined;
  try {
    return Uint8Array.from(atob(clean.replace(/\s/g, "")), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** Opens an image full screen: from its Base64 bytes when it has them, else from its address. */
export async function previewImage(src: string): Promise<void> {
  const [head, data] = src.split(",");
  const bytes = data === undefined ? undefined : decodeBase64(data);
  let address = src;
  let objectUrl: string | undefined;
  if (bytes) {
    const type = /^data:([^;,]+)/.exec(head ?? "")?.[1] ?? "";
    objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    address = objectUrl;
  }
  await showPhotoPreview({
    image: <img src={address} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />,
    heroTag: "imageHtml",
  });
  if (objectUrl) URL.revokeObjectURL(objectUrl);
}

export interface HtmlViewProps {
  /** Absent counts as empty. */
  html?: string | null;
  /** The short form (an excerpt). */
  ellipsis?: boolean;
}

export function HtmlView({ html, ellipsis = false }: HtmlViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const source = html ?? "";
  const text = ellipsis ? ellipsisText(source) : source;
  const clean = useMemo(() => sanitizeHtml(text), [text]);

  useEffect(() => {
    const root = ref.current;
    if (!root || !formulaMarker.test(clean)) return;
    let live = true;
    loadKatex()
      .then((katex) => {
        if (live && ref.current === root) renderFormulas(root, katex);
      })
      .catch((error) => console.log("err katex = ", error));
    return () => {
      live = false;
    };
  }, [clean]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const image = target.closest("img");
    if (image && ref.current?.contains(image)) {
      event.preventDefault();
      const src = image.getAttribute("src");
      if (src) void previewImage(src);
      return;
    }
    const link = target.closest("a");
    if (link && ref.current?.contains(link)) {
      event.preventDefault();
      void openUrl(link.getAttribute("href"));
    }
  };

  return (
    <Box
      ref={ref}
      className="html-view"
      onClick={onClick}
      sx={{
        overflowWrap: "anywhere",
        "& img, & video": { maxWidth: "100%" },
        "& table": { borderCollapse: "collapse" },
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
