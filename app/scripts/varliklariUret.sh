#!/usr/bin/env bash
# Draws the app's image assets (flat icons, logos, the default activity pictures and the animated
# picture) into app/assets. Needs ImageMagick 6 or 7; set CONVERT to pick a binary.
# Run from anywhere: bash app/scripts/varliklariUret.sh
set -euo pipefail

cd "$(dirname "$0")/.."
CONVERT="${CONVERT:-$(command -v magick || command -v convert)}"
HEDEF=assets
YAZI=../node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf
[ -f "$YAZI" ] || YAZI=node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf
mkdir -p "$HEDEF"

KIRMIZI='#FF1100'
YUZEY='#333333'
MERCAN='#F76D6A'
MAVI='#0C91FA'
MOR='#933BFF'
PEMBE='#DC46B1'

# Line icon: white round strokes on a transparent 144 x 144 canvas, drawn from MVG primitives.
ikon() {
  local dosya=$1
  shift
  "$CONVERT" -size 144x144 xc:none -fill none -stroke white -strokewidth 10 \
    -draw "stroke-linecap round stroke-linejoin round $*" \
    -strip "PNG32:$HEDEF/$dosya"
}

# Round badge: a filled disc with a white mark, 96 x 96.
rozet() {
  local dosya=$1 renk=$2 isaret=$3
  "$CONVERT" -size 96x96 xc:none -fill "$renk" -stroke none -draw "circle 48,48 48,2" \
    -fill none -stroke white -strokewidth 9 -draw "stroke-linecap round stroke-linejoin round $isaret" \
    -strip "PNG32:$HEDEF/$dosya"
}

# Bottom navigation and top bar icons.
ikon alt_panel_ana_sayfa.png "path 'M 22,70 L 72,26 L 122,70' path 'M 36,60 L 36,120 L 108,120 L 108,60' path 'M 62,120 L 62,90 L 82,90 L 82,120'"
ikon alt_panel_arama.png "circle 62,62 62,26 line 88,88 120,120"
ikon alt_panel_mesajlar.png "path 'M 30,28 L 114,28 Q 126,28 126,40 L 126,90 Q 126,102 114,102 L 62,102 L 36,122 L 40,102 L 30,102 Q 18,102 18,90 L 18,40 Q 18,28 30,28 Z' line 44,56 100,56 line 44,76 84,76"
ikon alt_panel_profil.png "circle 72,50 72,26 path 'M 26,124 Q 26,84 72,84 Q 118,84 118,124'"
ikon filtrele.png "line 24,42 120,42 line 24,72 120,72 line 24,102 120,102 stroke-width 0 fill white circle 50,42 50,30 circle 96,72 96,60 circle 62,102 62,90"
ikon bildirim.png "path 'M 40,104 L 40,66 Q 40,32 72,32 Q 104,32 104,66 L 104,104 L 114,114 L 30,114 L 40,104 Z' path 'M 60,124 Q 72,134 84,124' line 72,20 72,32"
ikon dizide_gor.png "roundrectangle 22,24 122,60 8,8 roundrectangle 22,84 122,120 8,8"
ikon haritada_gor.png "path 'M 20,36 L 54,22 L 90,36 L 124,22 L 124,108 L 90,122 L 54,108 L 20,122 Z' line 54,22 54,108 line 90,36 90,122"
ikon katilimci_limiti.png "circle 52,52 52,32 path 'M 16,122 Q 16,84 52,84 Q 88,84 88,122' circle 100,46 100,30 path 'M 96,76 Q 128,74 128,112'"
ikon aktivite_detay.PNG "circle 72,72 72,18 line 72,66 72,104 stroke-width 0 fill white circle 72,44 72,36"
ikon profili_duzenle.PNG "path 'M 34,110 L 40,84 L 98,26 L 118,46 L 60,104 Z' line 86,38 106,58 line 24,124 120,124"
ikon ayarlar.PNG "circle 72,72 72,52 circle 72,72 72,26 line 72,8 72,26 line 72,118 72,136 line 8,72 26,72 line 118,72 136,72 line 27,27 40,40 line 104,104 117,117 line 27,117 40,104 line 104,40 117,27"
ikon baglanti_istegi.PNG "circle 58,46 58,24 path 'M 16,124 Q 16,82 58,82 Q 86,82 96,96' line 112,84 112,124 line 92,104 132,104"
ikon baglanti_bekliyor.PNG "circle 72,72 72,18 path 'M 72,40 L 72,74 L 96,90'"
ikon baglanti_kuruldu.PNG "circle 58,46 58,24 path 'M 16,124 Q 16,82 58,82 Q 80,82 90,92' path 'M 94,108 L 106,120 L 132,92'"
ikon bildirim_ayarlari.png "path 'M 30,98 L 30,62 Q 30,30 62,30 Q 90,30 92,58' path 'M 22,108 L 74,108' circle 104,100 104,82 line 104,64 104,72 line 104,128 104,136 line 76,100 84,100 line 124,100 132,100"
ikon engelli_kullanicilar.png "circle 58,46 58,24 path 'M 16,124 Q 16,82 58,82 Q 70,82 80,86' circle 108,106 108,80 line 90,124 126,88"
ikon yasal.png "path 'M 34,18 L 92,18 L 116,42 L 116,126 L 34,126 Z' path 'M 92,18 L 92,42 L 116,42' line 52,66 98,66 line 52,86 98,86 line 52,106 82,106"
ikon hakkimizda.png "circle 72,72 72,16 line 72,64 72,108 stroke-width 0 fill white circle 72,42 72,33"
ikon yardim_destek.png "circle 72,72 72,16 path 'M 52,56 Q 52,36 72,36 Q 92,36 92,56 Q 92,70 72,78 L 72,90' stroke-width 0 fill white circle 72,110 72,102"
ikon cikis.png "path 'M 84,30 L 84,20 L 28,20 L 28,124 L 84,124 L 84,114' line 56,72 128,72 path 'M 106,50 L 128,72 L 106,94'"

# Small badges.
rozet onayli_profil.png "$MAVI" "path 'M 28,50 L 42,64 L 70,34'"
rozet onaysiz_profil.png '#6E6E6E' "line 48,26 48,54 line 48,70 48,72"
rozet tik.png "$KIRMIZI" "path 'M 28,50 L 42,64 L 70,34'"

# Place-picker pin: a red drop with a white core, 96 x 96.
"$CONVERT" -size 96x96 xc:none -fill "$KIRMIZI" -stroke none \
  -draw "path 'M 48,90 C 30,66 18,52 18,36 C 18,18 32,6 48,6 C 64,6 78,18 78,36 C 78,52 66,66 48,90 Z'" \
  -fill white -draw "circle 48,36 48,24" -strip "PNG32:$HEDEF/google_maps_icon.png"

# The app mark: a location drop with a Z cut through it, drawn at 192 x 192.
GECICI=$(mktemp -d)
trap 'rm -rf "$GECICI"' EXIT
isaret() {
  local dolgu=$1 cikti=$2
  "$CONVERT" -size 192x192 xc:none -fill "$dolgu" -stroke none \
    -draw "path 'M 96,184 C 60,136 28,108 28,72 C 28,34 58,8 96,8 C 134,8 164,34 164,72 C 164,108 132,136 96,184 Z'" \
    \( -size 192x192 xc:none -fill none -stroke white -strokewidth 17 \
    -draw "stroke-linejoin round path 'M 62,46 L 130,46 L 62,100 L 130,100'" \) \
    -compose DstOut -composite "$cikti"
}
isaret white "$GECICI/isaret_beyaz.png"
"$CONVERT" "$GECICI/isaret_beyaz.png" -resize 132x132 -strip "PNG32:$HEDEF/zelu_icon_beyaz.png"

# Word marks: the mark beside the name.
yazi_logosu() {
  local dolgu=$1 boyut=$2 cikti=$3
  isaret "$dolgu" "$GECICI/isaret.png"
  "$CONVERT" -size 760x260 xc:none -font "$YAZI" -pointsize 170 -fill "$dolgu" -annotate +200+190 'zelu' \
    \( "$GECICI/isaret.png" -resize 180x180 \) -geometry +10+40 -compose Over -composite \
    -trim +repage -resize "$boyut" -strip "PNG32:$cikti"
}
yazi_logosu white 360x210 "$HEDEF/zelu_beyaz.png"
yazi_logosu '#9E9E9E' 300x120 "$HEDEF/zelu_gri.png"

# The coloured logo: the mark above the name, filled with the theme gradient.
isaret white "$GECICI/isaret.png"
"$CONVERT" -size 360x300 xc:none \( "$GECICI/isaret.png" -resize 190x190 \) -geometry +85+0 -compose Over -composite \
  -font "$YAZI" -pointsize 88 -fill white -annotate +72+292 'zelu' "$GECICI/sekil.png"
"$CONVERT" -size 300x360 gradient:"$MOR"-"$PEMBE" -rotate 90 "$GECICI/sekil.png" \
  -compose CopyOpacity -composite -trim +repage -resize 360x300 -strip "PNG32:$HEDEF/zelu_renkli_two.png"

# Illustrations of the two activity kinds (tiles cropped to cover).
"$CONVERT" -size 400x400 xc:"$YUZEY" \
  -fill '#2B5F3A' -draw "rectangle 0,250 400,400" \
  -fill '#3F8A52' -draw "path 'M 0,270 Q 120,210 240,262 Q 320,296 400,250 L 400,400 L 0,400 Z'" \
  -fill '#FFC83D' -draw "circle 310,90 310,50" \
  -fill "$KIRMIZI" -draw "path 'M 170,250 C 130,200 110,176 110,140 C 110,104 138,80 170,80 C 202,80 230,104 230,140 C 230,176 210,200 170,250 Z'" \
  -fill white -draw "circle 170,140 170,116" \
  -fill '#1B3D25' -draw "ellipse 170,258 40,10 0,360" \
  -strip -quality 90 "PNG32:$HEDEF/gercek_aktivite.png"
"$CONVERT" -size 400x400 xc:"$YUZEY" \
  -fill "$MOR" -draw "roundrectangle 70,70 330,250 18,18" \
  -fill '#1A1A1A' -draw "roundrectangle 86,86 314,234 8,8" \
  -fill "$MAVI" -draw "circle 170,160 170,130" -fill "$PEMBE" -draw "polygon 214,130 260,160 214,190" \
  -fill '#555555' -draw "rectangle 180,250 220,290" -draw "roundrectangle 130,288 270,304 8,8" \
  -fill white -draw "roundrectangle 120,320 280,376 28,28" \
  -fill "$YUZEY" -draw "rectangle 150,344 178,352 rectangle 160,334 168,362 circle 246,340 246,334 circle 232,354 232,348" \
  -strip "PNG32:$HEDEF/sanal_aktivite.png"

# Empty activity list: a calendar page with a plus.
"$CONVERT" -size 200x200 xc:none -fill "$YUZEY" -stroke white -strokewidth 6 \
  -draw "roundrectangle 26,40 174,176 16,16" -fill "$KIRMIZI" -stroke none -draw "roundrectangle 29,43 171,80 13,13 rectangle 29,66 171,80" \
  -fill none -stroke white -strokewidth 8 -draw "stroke-linecap round line 66,24 66,56 line 134,24 134,56 line 100,100 100,156 line 72,128 128,128" \
  -strip "PNG32:$HEDEF/aktivite_olustur.png"

# Profile verification: an identity card with a tick.
"$CONVERT" -size 800x500 xc:'#161616' \
  -fill "$YUZEY" -draw "roundrectangle 150,90 650,410 28,28" \
  -fill "$MAVI" -draw "roundrectangle 150,90 650,150 28,28 rectangle 150,120 650,150" \
  -fill '#8A8A8A' -draw "circle 270,270 270,200" -draw "roundrectangle 370,220 590,240 10,10 roundrectangle 370,270 560,290 10,10 roundrectangle 370,320 500,340 10,10" \
  -fill "$KIRMIZI" -draw "circle 620,390 620,320" \
  -fill none -stroke white -strokewidth 16 -draw "stroke-linecap round stroke-linejoin round path 'M 586,392 L 610,416 L 656,364'" \
  -strip -quality 82 "$HEDEF/profil_dogrula_resim.jpg"

# Default activity pictures, 800 x 500.
resim() {
  local dosya=$1 zemin=$2
  shift 2
  "$CONVERT" -size 800x500 gradient:"$zemin" "$@" -strip -sampling-factor 4:2:0 -quality 80 "$HEDEF/$dosya"
}
resim aktivite_spor.jpeg "#1F6B3A-#0E3A1E" \
  -fill none -stroke 'rgba(255,255,255,0.7)' -strokewidth 6 -draw "rectangle 60,60 740,440 line 400,60 400,440 circle 400,250 400,330" \
  -stroke none -fill white -draw "circle 560,300 560,230" \
  -fill "$YUZEY" -draw "polygon 560,262 590,284 579,318 541,318 530,284" \
  -stroke "$YUZEY" -strokewidth 5 -draw "line 560,262 560,232 line 590,284 620,274 line 579,318 596,344 line 541,318 524,344 line 530,284 500,274"
resim aktivite_sanat.jpeg "$PEMBE-$MOR" \
  -fill '#F3E3C8' -draw "path 'M 250,120 C 420,60 620,130 600,260 C 590,330 520,330 500,300 C 480,270 430,280 440,330 C 450,400 360,430 280,390 C 170,340 130,170 250,120 Z'" \
  -fill "$KIRMIZI" -draw "circle 300,200 300,172" -fill "$MAVI" -draw "circle 390,160 390,132" \
  -fill '#FFC83D' -draw "circle 490,180 490,152" -fill '#2FAE5A' -draw "circle 290,300 290,272" \
  -fill "$YUZEY" -draw "polygon 560,420 700,150 716,158 580,430" -fill '#C8A26B' -draw "polygon 690,170 716,120 730,128 706,178"
resim aktivite_saglik.jpeg "#0C91FA-#0A4F8C" \
  -fill "$MERCAN" -draw "path 'M 400,400 C 250,300 190,240 190,170 C 190,110 240,80 290,80 C 340,80 380,110 400,150 C 420,110 460,80 510,80 C 560,80 610,110 610,170 C 610,240 550,300 400,400 Z'" \
  -fill none -stroke white -strokewidth 14 -draw "stroke-linejoin round path 'M 120,250 L 300,250 L 340,180 L 400,330 L 450,210 L 480,250 L 680,250'"
resim aktivite_eglence.jpeg "#2A1147-#5B1F7A" \
  -fill "$KIRMIZI" -draw "circle 230,260 230,160" -fill '#FFC83D' -draw "circle 420,200 420,110" -fill "$MAVI" -draw "circle 580,280 580,190" \
  -stroke 'rgba(255,255,255,0.8)' -strokewidth 4 -draw "line 230,360 260,470 line 420,290 400,470 line 580,370 560,470" \
  -stroke none -fill "$PEMBE" -draw "rectangle 100,80 118,98 rectangle 690,90 708,108 rectangle 320,400 338,418 rectangle 660,420 678,438" \
  -fill '#2FAE5A' -draw "rectangle 150,420 168,438 rectangle 520,60 538,78 rectangle 720,260 738,278"
resim aktivite_egitim.jpeg "#F5A623-#C0640A" \
  -fill white -draw "path 'M 160,170 Q 280,130 400,180 L 400,400 Q 280,350 160,390 Z'" -draw "path 'M 640,170 Q 520,130 400,180 L 400,400 Q 520,350 640,390 Z'" \
  -fill none -stroke '#B0B0B0' -strokewidth 6 -draw "line 210,210 350,220 line 210,250 350,260 line 210,290 350,300 line 450,220 590,210 line 450,260 590,250 line 450,300 590,290" \
  -stroke none -fill "$YUZEY" -draw "polygon 400,50 560,110 400,170 240,110" -draw "rectangle 330,120 470,170" \
  -stroke "$KIRMIZI" -strokewidth 6 -draw "line 540,110 540,170" -stroke none -fill "$KIRMIZI" -draw "circle 540,176 540,166"
resim aktivite_gamer.jpeg "#141414-#3A1A5E" \
  -fill "$YUZEY" -draw "path 'M 250,170 L 550,170 C 640,170 680,260 690,340 C 700,410 640,440 600,380 L 560,330 L 240,330 L 200,380 C 160,440 100,410 110,340 C 120,260 160,170 250,170 Z'" \
  -fill white -draw "rectangle 234,236 264,296 rectangle 219,251 279,281" \
  -fill "$KIRMIZI" -draw "circle 540,236 540,220" -fill "$MAVI" -draw "circle 580,270 580,254" -fill '#FFC83D' -draw "circle 500,270 500,254" -fill '#2FAE5A' -draw "circle 540,304 540,288" \
  -fill "$MOR" -draw "roundrectangle 370,230 430,250 10,10"
resim aktivite_diger.jpeg "#333333-#111111" \
  -fill "$KIRMIZI" -draw "circle 250,230 250,150" -fill "$MAVI" -draw "polygon 440,120 560,330 320,330" \
  -fill "$MOR" -draw "roundrectangle 560,200 700,340 20,20" -fill "$PEMBE" -draw "circle 420,390 420,360" -fill "$MERCAN" -draw "circle 160,390 160,370"

# The animated picture of dark pages: a pin over pulsing rings, looping.
kareler=()
for kare in 0 1 2 3 4 5 6 7 8 9 10 11; do
  ciz=""
  for halka in 0 1 2; do
    evre=$(((kare + halka * 4) % 12))
    yaricap=$((16 + evre * 7))
    opaklik=$(awk "BEGIN { printf \"%.2f\", 0.9 * (1 - $evre / 12) }")
    ciz+=" stroke rgba(255,17,0,$opaklik) ellipse 125,150 $yaricap $((yaricap * 2 / 5)) 0,360"
  done
  ucus=$(awk "BEGIN { printf \"%d\", 6 * sin($kare / 12 * 6.2832) }")
  ust=$((40 + ucus))
  kareler+=(\( -size 250x200 xc:black -fill none -strokewidth 4 -draw "$ciz"
    -stroke none -fill "$KIRMIZI"
    -draw "path 'M 125,$((ust + 100)) C 104,$((ust + 72)) 92,$((ust + 58)) 92,$((ust + 36)) C 92,$((ust + 16)) 106,$ust 125,$ust C 144,$ust 158,$((ust + 16)) 158,$((ust + 36)) C 158,$((ust + 58)) 146,$((ust + 72)) 125,$((ust + 100)) Z'"
    -fill black -draw "circle 125,$((ust + 36)) 125,$((ust + 22))" \))
done
"$CONVERT" -delay 8 -loop 0 "${kareler[@]}" -colors 32 -layers Optimize "$HEDEF/dark.gif"

ls -l "$HEDEF"
