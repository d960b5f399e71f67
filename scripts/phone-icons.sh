#!/usr/bin/env bash
# Draws the Android launcher icons and splash screens from src/assets/logo.svg into android/app/src/main/res.
# Run it again after the logo changes and commit the pictures. Needs rsvg-convert (Debian: librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/.."

LOGO=src/assets/logo.svg
RES=android/app/src/main/res
command -v rsvg-convert >/dev/null || { echo "phone-icons: rsvg-convert is missing (apt-get install -y librsvg2-bin)" >&2; exit 1; }

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The logo's drawing without its outer <svg> element, to nest into the canvases below (viewBox 0 0 96 96).
inner=$(sed -e '1d' -e '$d' "$LOGO")
# The drop alone: the adaptive icon draws it over its own white background layer.
drop=$(printf '%s\n' "$inner" | sed '/<rect /d')

canvas() { # name width height body
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 %s %s">%s</svg>\n' \
    "$2" "$3" "$2" "$3" "$4" >"$tmp/$1.svg"
}
nest() { # x y size drawing
  printf '<svg x="%s" y="%s" width="%s" height="%s" viewBox="0 0 96 96">%s</svg>' "$1" "$2" "$3" "$3" "$4"
}
render() { # name width height out
  mkdir -p "$(dirname "$4")"
  rsvg-convert -w "$2" -h "$3" "$tmp/$1.svg" -o "$4"
}

canvas square 96 96 "$(nest 0 0 96 "$inner")"
canvas round 96 96 "<clipPath id=\"c\"><circle cx=\"48\" cy=\"48\" r=\"48\"/></clipPath><g clip-path=\"url(#c)\">$(nest 0 0 96 "$inner")</g>"
# 108 dp with the drop inside the 72 dp that launchers show (and within the 66 dp safe circle).
canvas foreground 108 108 "$(nest 18 18 72 "$drop")"

for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*}
  scale=${density##*:}
  px() { awk -v s="$scale" -v v="$1" 'BEGIN { printf "%d", v * s + 0.5 }'; }
  render square "$(px 48)" "$(px 48)" "$RES/mipmap-$name/ic_launcher.png"
  render round "$(px 48)" "$(px 48)" "$RES/mipmap-$name/ic_launcher_round.png"
  render foreground "$(px 108)" "$(px 108)" "$RES/mipmap-$name/ic_launcher_foreground.png"
done

# Splash: the logo centred on white, 30 % of the shorter side wide.
splash() { # width height out
  local w=$1 h=$2 side
  side=$(( (w < h ? w : h) * 3 / 10 ))
  canvas splash "$w" "$h" "<rect width=\"$w\" height=\"$h\" fill=\"#fff\"/>$(nest $(( (w - side) / 2 )) $(( (h - side) / 2 )) "$side" "$inner")"
  render splash "$w" "$h" "$3"
}
splash 480 320 "$RES/drawable/splash.png"
for size in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  name=${size%%:*}
  dims=${size##*:}
  w=${dims%x*}
  h=${dims#*x}
  splash "$w" "$h" "$RES/drawable-port-$name/splash.png"
  splash "$h" "$w" "$RES/drawable-land-$name/splash.png"
done

echo "phone-icons: launcher icons and splash screens written to $RES"
