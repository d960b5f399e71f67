#!/usr/bin/env bash
# Draws the web app's icons from src/assets/logo.svg into public/icons: the manifest's 192 and 512 px icons,
# a maskable 512 px icon (the drop inside the safe circle on a full white square) and the 180 px
# apple-touch-icon (opaque: iOS rounds it itself). Run it again after the logo changes and commit the pictures.
# Needs rsvg-convert (Debian: librsvg2-bin); ImageMagick's convert (Debian: imagemagick), when present, stores
# them with a 256-colour palette, half the bytes (the manifest icon is fetched while the first screen loads).
set -euo pipefail
cd "$(dirname "$0")/.."

LOGO=src/assets/logo.svg
OUT=public/icons
command -v rsvg-convert >/dev/null || { echo "web-icons: rsvg-convert is missing (apt-get install -y librsvg2-bin)" >&2; exit 1; }

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$OUT"

inner=$(sed -e '1d' -e '$d' "$LOGO")
drop=$(printf '%s\n' "$inner" | sed '/<rect /d')

# The drop scaled to `scale` of a white square, centred (viewBox 0 0 96 96).
square() { # out scale
  local offset
  offset=$(awk -v s="$2" 'BEGIN { printf "%.2f", 48 - 48 * s }')
  printf '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#fff"/><g transform="translate(%s %s) scale(%s)">%s</g></svg>\n' \
    "$offset" "$offset" "$2" "$drop" >"$1"
}

rsvg-convert -w 192 -h 192 "$LOGO" -o "$OUT/icon-192.png"
rsvg-convert -w 512 -h 512 "$LOGO" -o "$OUT/icon-512.png"
square "$tmp/maskable.svg" 0.72
rsvg-convert -w 512 -h 512 "$tmp/maskable.svg" -o "$OUT/maskable-512.png"
square "$tmp/apple.svg" 0.9
rsvg-convert -w 180 -h 180 -b '#ffffff' "$tmp/apple.svg" -o "$OUT/apple-touch-icon.png"

if command -v convert >/dev/null; then
  for f in "$OUT"/*.png; do
    convert "$f" -strip -dither FloydSteinberg -colors 256 -define png:compression-level=9 "PNG8:$tmp/q.png"
    mv "$tmp/q.png" "$f"
  done
fi
ls -l "$OUT"
