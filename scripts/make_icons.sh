#!/usr/bin/env bash
# Makes the installable app's icons and the Android launcher icons and splash screens from our
# logo. Needs ImageMagick, pngquant and zopfli (the Debian packages of those names). The results
# are committed; run this again only when the logo changes.
set -euo pipefail
cd "$(dirname "$0")/.."

logo=public/images/emtlogo.png
web=public/icons
res=android/app/src/main/res
work=$(mktemp -d)
out="-strip -depth 8"
trap 'rm -rf "$work"' EXIT
mkdir -p "$web"

# Full-bleed artwork for masked icons: the logo on the gradient of its own blues.
convert -size 512x512 -define gradient:angle=135 gradient:'#1E88E5-#0F3E8A' "$work/bg.png"
convert "$work/bg.png" \( "$logo" -resize 460x460 \) -gravity center -composite "$work/maskable.png"
# The adaptive launcher foreground: only its middle two thirds are ever visible.
convert "$work/bg.png" \( "$logo" -resize 340x340 \) -gravity center -composite "$work/foreground.png"
convert "$work/maskable.png" \( -size 512x512 xc:black -fill white -draw "circle 256,256 256,0" \) \
  -alpha off -compose CopyOpacity -composite "$work/round.png"

for size in 48 72 96 144 192 512; do
  convert "$logo" -resize "${size}x${size}" $out "$web/icon-$size.png"
done
for size in 192 512; do
  convert "$work/maskable.png" -resize "${size}x${size}" $out "$web/maskable-$size.png"
done
convert "$work/maskable.png" -resize 180x180 $out "$web/apple-touch-icon.png"

# Android densities: launcher size, adaptive foreground size.
for entry in mdpi:48:108 hdpi:72:162 xhdpi:96:216 xxhdpi:144:324 xxxhdpi:192:432; do
  IFS=: read -r density launcher foreground <<<"$entry"
  convert "$logo" -resize "${launcher}x${launcher}" $out "$res/mipmap-$density/ic_launcher.png"
  convert "$work/round.png" -resize "${launcher}x${launcher}" $out "$res/mipmap-$density/ic_launcher_round.png"
  convert "$work/foreground.png" -resize "${foreground}x${foreground}" \
    $out "$res/mipmap-$density/ic_launcher_foreground.png"
done

# Splash screens: the logo on the splash screen's dark blue, in every size the template has.
for file in "$res"/drawable*/splash.png; do
  size=$(identify -format '%wx%h' "$file")
  short=$(identify -format '%[fx:min(w,h)]' "$file")
  convert -size "$size" xc:'#0D2C6C' \( "$logo" -resize "$((short * 2 / 5))x" \) -gravity center \
    -composite $out "$file"
done

# The browser fetches the favicon and a manifest icon while the app starts, on the same line as the
# question bank: each web icon goes as a palette PNG (pngquant) where that is smaller and looks the
# same, its pixels then packed as tightly as PNG allows (zopflipng, lossless).
for file in "$web"/*.png; do
  pngquant --quality 85-98 --speed 1 --strip --skip-if-larger -f --ext .png "$file" || true
  zopflipng -m -y "$file" "$file" >/dev/null
done
