/*
 * Exercises sanitising, image sizing, link opening, formula drawing and photo loading against
 * in-memory ports, so no network or real launcher takes part. The pure helpers are checked first
 * with tables of inputs; the components are then rendered and judged by the resulting DOM and by
 * the calls the mocked launcher received. Each test starts from a fresh file store and a launcher
 * that succeeds, both installed before anything is rendered. Taps that open a dialog or the
 * launcher finish asynchronously, so those tests wait before they assert.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UploadHelper } from "../helper/uploadHelper";
import { installPorts } from "../platform";
import { MemoryFiles } from "../platform/memory/memoryFiles";
import { closeAll, renderScreen } from "../test/kit";
import { ellipsisText, HtmlView, imageKind, sanitizeHtml } from "./htmlView";
import { isOpenableLink } from "./openUrl";
import { PhotoHandler } from "./photoHandler";

const open = vi.fn(async (_url: string) => true);
/**
 * Rebuilt before each test, so the case that empties the store cannot affect another one.
 */
let files: MemoryFiles;

const png =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==";

beforeEach(() => {
  // Drops the recorded calls and the false result that the refused-link case leaves behind; the
  // success result is then set again.
  open.mockReset();
  open.mockResolvedValue(true);
  files = new MemoryFiles("https://cdn.test/");
  files.put("pegawai/foto-1.jpg", "jpeg");
  files.put("assets/app-assets/no-photo.gif", "gif");
  installPorts({ urlLauncher: { open }, files });
  // The fixed name lets the full-screen test tell an image built from decoded bytes from one shown
  // by its address.
  URL.createObjectURL = vi.fn(() => "blob:gambar");
  URL.revokeObjectURL = vi.fn();
});

afterEach(async () => {
  await closeAll();
  cleanup();
});

describe("ellipsisText", () => {
  // Sits exactly on the limit: 3 characters for the opening tag, 153 letters and 4 for the closing
  // tag make 160, so the text comes back with its tags.
  const exactly160 = `<p>${"a".repeat(153)}</p>`;
  // The sentence has 19 characters, so 20 repeats give 380 and the cut at 160 falls inside the
  // ninth repeat. The second tag spans a line break, which the tag pattern must also match.
  const poll = `<p>${"Deskripsi polling. ".repeat(20)}</p>\n<p\nclass="x">akhir</p>`;

  // Length is measured before the tags are removed, but the cut is made afterwards. In the case
  // with 150 letters the source has 13 + 150 + 4 = 167 characters, so the dots are added although
  // only 150 remain.
  it.each([
    { name: "a text of exactly 160 characters, tags kept", text: exactly160, expected: exactly160 },
    { name: "an empty text", text: "", expected: "" },
    {
      name: "a 400-character poll description",
      text: poll,
      expected: `${"Deskripsi polling. ".repeat(20).slice(0, 160)}......`,
    },
    {
      name: "a long text whose tags span lines and whose rest is short",
      text: `<b\nclass="y">${"b".repeat(150)}</b>`,
      expected: `${"b".repeat(150)}......`,
    },
    { name: "a long text without tags", text: "x".repeat(200), expected: `${"x".repeat(160)}......` },
  ])("$name", ({ text, expected }) => {
    expect(ellipsisText(text)).toBe(expected);
  });
});

describe("HTML rules", () => {
  it.each([
    ["https://selvanta.ac.id/a", true],
    ["http://selvanta.ac.id", true],
    ["mailto:info@selvanta.ac.id", true],
    ["tel:+62361123456", true],
    ["javascript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<script>", false],
    ["/relatif", false],
    ["#bagian", false],
    ["", false],
  ])("link %j may be opened: %s", (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });

  // The second SVG starts like image data but lacks the Base64 marker, so it falls through to the
  // scheme test, where "data" is not a network scheme. Schemes are lowercased before comparison,
  // hence the upper-case HTTP row.
  it.each([
    [png, "base64"],
    ["data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=", "base64"],
    ["data:image/svg+xml;utf8,<svg/>", "other"],
    ["https://cdn.test/a.png", "network"],
    ["HTTP://cdn.test/a.png", "network"],
    ["www:cdn.test/a.png", "network"],
    ["gambar/a.png", "other"],
    ["", "other"],
  ])("image %j is %s", (src, expected) => {
    expect(imageKind(src)).toBe(expected);
  });

  it("removes scripts, event handlers, style blocks and unsafe links, and keeps the content", () => {
    const clean = sanitizeHtml(`
      <p style="color:red" onclick="steal()">Soal</p><script>steal()</script><style>body{display:none}</style>
      <img src="x" onerror="steal()"><a href="javascript:steal()">a</a><a href="https://ok.test">b</a>
      <svg><script>steal()</script><circle r="4" onload="steal()"/></svg>
      <table><tr><td>1</td></tr></table><math><mi>x</mi></math><tex>x^2</tex>
      <video controls src="https://cdn.test/v.mp4"></video><audio controls><source src="https://cdn.test/a.mp3"></audio>
      <img src="${png}"><img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">`);
    // Parsing the result again lets the checks below look at real elements and attributes instead
    // of matching text.
    const root = document.createElement("div");
    root.innerHTML = clean;
    expect(clean).not.toMatch(/steal|<script|<style|onerror|onclick|onload|javascript:/i);
    expect(root.querySelector("p")?.getAttribute("style")).toBe("color:red");
    // A refused link loses only its href; the element and its text stay, which gives the null in
    // first place.
    expect(Array.from(root.querySelectorAll("a")).map((a) => a.getAttribute("href"))).toEqual([
      null,
      "https://ok.test",
    ]);
    // The tex element survives because the sanitiser is told to add that tag; the circle shows
    // that an element is kept when its handler is removed.
    for (const tag of ["table", "math", "tex", "svg circle", "video", "audio source"]) {
      expect(root.querySelector(tag), tag).not.toBeNull();
    }
    // The source "x" is neither Base64 nor a network address, so the hook returns before setting a
    // size. Both data images get 175.
    expect(Array.from(root.querySelectorAll("img")).map((img) => img.getAttribute("width"))).toEqual([
      null,
      "175",
      "175",
    ]);
  });
});

describe("HtmlView", () => {
  it("puts no script and no event handler of server HTML into the page", () => {
    render(
      <HtmlView
        html={`<script>window.__xss = 1</script><img src="x" onerror="window.__xss = 2"><p onmouseover="x()">aman</p>`}
      />,
    );
    const root = document.querySelector(".html-view")!;
    const handlers = Array.from(root.querySelectorAll("*")).flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith("on")),
    );
    expect(root.querySelectorAll("script")).toHaveLength(0);
    expect(handlers).toEqual([]);
    expect(screen.getByText("aman")).toBeTruthy();
  });

  // Two blanks are put after the Base64 marker; the sanitising hook trims them, so the final
  // source must equal the original string again.
  it("draws Base64 images at 175 and network images at 150", () => {
    render(
      <HtmlView
        html={`<img alt="b" src="${png.replace("base64,", "base64,  ")}"><img alt="n" src="https://cdn.test/a.png">`}
      />,
    );
    const [base64, network] = screen.getAllByRole("img") as HTMLImageElement[];
    expect([base64.width, base64.height, network.width, network.height]).toEqual([175, 175, 150, 150]);
    expect(base64.getAttribute("src")).toBe(png);
  });

  it("shows the short form when asked to", () => {
    // Without tags the text is 250 characters of a 5-character word, so the cut at 160 keeps
    // exactly 32 repeats.
    render(<HtmlView html={`<p>${"kata ".repeat(50)}</p>`} ellipsis />);
    expect(document.querySelector(".html-view")?.textContent).toBe(`${"kata ".repeat(32)}......`);
  });

  it("renders an absent text as empty", () => {
    render(<HtmlView html={null} />);
    expect(document.querySelector(".html-view")?.innerHTML).toBe("");
  });

  it.each([
    { name: "an https link the launcher opens", href: "https://ok.test/a", opened: true, launched: true },
    { name: "a link the launcher refuses", href: "https://ok.test/b", opened: false, launched: true },
    { name: "a javascript link", href: "javascript:alert(1)", opened: true, launched: false },
    { name: "a relative link", href: "/halaman", opened: true, launched: false },
  ])("opens $name only through the launcher, else shows the alert", async ({ href, opened, launched }) => {
    open.mockResolvedValue(opened);
    renderScreen(<HtmlView html={`<a href="${href}">tautan</a>`} />);
    fireEvent.click(screen.getByText("tautan"));
    // The alert is expected unless the launcher was both reached and successful. For the
    // javascript and relative links the sanitiser has already removed the href, so the click
    // passes null on and the launcher's prepared success is never used.
    const alerted = !(launched && opened);
    if (alerted) {
      const alert = await screen.findByRole("dialog", { name: "Error" });
      expect(within(alert).getByText("Link tidak valid !")).toBeTruthy();
    } else {
      await waitFor(() => expect(open).toHaveBeenCalled());
    }
    // Checks the exact list of addresses, so a blocked link that still reached the launcher, or a
    // second launch, would fail here.
    expect(open.mock.calls.map(([url]) => url)).toEqual(launched ? [href] : []);
  });

  it.each([
    { name: "a Base64 image from its bytes", src: png, shown: "blob:gambar" },
    {
      name: "a network image from its address",
      src: "https://cdn.test/a.png",
      shown: "https://cdn.test/a.png",
    },
  ])("opens $name full screen", async ({ src, shown }) => {
    // The image sits inside a link on purpose: the click handler looks for an image before a link,
    // so the preview must win and the launcher stay untouched.
    renderScreen(<HtmlView html={`<p><a href="https://ok.test"><img alt="soal" src="${src}"></a></p>`} />);
    fireEvent.click(screen.getByAltText("soal"));
    const page = await screen.findByRole("dialog", { name: "Preview Image" });
    expect(within(page).getByRole("heading", { name: "Preview Image" })).toBeTruthy();
    expect(page.querySelector('[data-hero="imageHtml"] img')?.getAttribute("src")).toBe(shown);
    expect(open).not.toHaveBeenCalled();
  });

  it("draws formulas with KaTeX", async () => {
    render(<HtmlView html={"<p>Energi \\(E = mc^2\\) dan <tex>x^2</tex></p>"} />);
    // KaTeX is loaded by a dynamic import on first use, hence the longer timeout. One formula
    // comes from the text delimiters and one from the tex element, which makes two.
    await waitFor(() => expect(document.querySelectorAll(".html-view .katex")).toHaveLength(2), {
      timeout: 4000,
    });
    expect(document.querySelector(".html-view")?.textContent).not.toContain("\\(");
  });
});

describe("PhotoHandler", () => {
  it("fetches the address once and draws a 100 wide circle by default", async () => {
    const getUrl = vi.spyOn(UploadHelper.prototype, "getUrl");
    const { rerender } = render(<PhotoHandler photo="foto-1.jpg" heroTag="imageProfile" path="pegawai" />);
    const image = screen.getByAltText("Foto") as HTMLImageElement;
    expect(image.width).toBe(100);
    // Must run before the first await: the local placeholder is visible only until the stored
    // address arrives.
    expect(image.getAttribute("src")).toMatch(/assets\/images\/no-image\.jpg$/);
    await waitFor(() => expect(image.getAttribute("src")).toBe("https://cdn.test/pegawai/foto-1.jpg"));
    // Equal props on a second render must not start another fetch, so the spy may hold one call
    // only.
    rerender(<PhotoHandler photo="foto-1.jpg" heroTag="imageProfile" path="pegawai" />);
    expect(getUrl.mock.calls).toEqual([["foto-1.jpg", "pegawai"]]);
  });

  it.each([
    { noPreview: false, opens: true },
    { noPreview: true, opens: false },
  ])("with noPreview $noPreview a tap opens the preview: $opens", async ({ noPreview, opens }) => {
    renderScreen(
      <PhotoHandler
        photo="foto-1.jpg"
        heroTag="imageDrawer"
        path="pegawai"
        radius={30}
        noPreview={noPreview}
      />,
    );
    const image = screen.getByAltText("Foto") as HTMLImageElement;
    // The width is twice the radius: 30 gives 60, just as the default width of 100 matches a
    // radius of 50.
    expect(image.width).toBe(60);
    await waitFor(() => expect(image.getAttribute("src")).toBe("https://cdn.test/pegawai/foto-1.jpg"));
    fireEvent.click(image);
    // A fixed pause serves both rows; waiting for the dialog to appear could not prove that it
    // stays away when the preview is off.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const page = screen.queryByRole("dialog", { name: "Preview Image" });
    expect(page !== null).toBe(opens);
    if (page)
      expect(page.querySelector('[data-hero="imageDrawer"] img')?.getAttribute("src")).toBe(image.src);
  });

  it("shows the stored placeholder for a photo that does not exist", async () => {
    // This name was not put into the store, while the placeholder was, so the lookup has to end at
    // the placeholder's address.
    renderScreen(<PhotoHandler photo="hilang.jpg" heroTag="imageProfile" path="mahasiswa" />);
    await waitFor(() =>
      expect(screen.getByAltText("Foto").getAttribute("src")).toBe(
        "https://cdn.test/assets/app-assets/no-photo.gif",
      ),
    );
  });

  it("keeps the local placeholder when not even the stored one can be had", async () => {
    // Has to happen before rendering, so that neither the photo nor the stored placeholder can be
    // found.
    files.objects.clear();
    renderScreen(<PhotoHandler photo="hilang.jpg" heroTag="imageProfile" path="mahasiswa" />);
    // The local placeholder is there from the first render, so a waiting assertion would pass
    // before the failed lookup had ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByAltText("Foto").getAttribute("src")).toMatch(/no-image\.jpg$/);
  });
});
