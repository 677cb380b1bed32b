import { Image } from "expo-image";
import { useEffect, useState } from "react";
import { useWindowDimensions, View } from "react-native";
import { SvgXml } from "react-native-svg";
import { siteAddress } from "@/ui/common/avatars/site_address";
import { isSvgAddress, svgAspectRatio } from "@/ui/common/homeworks/task/task_logic";

/** The pictures of a task, one under another, each on white so that dark drawings read in both palettes. */
export function TaskPics(props: { pics: readonly string[] }) {
  return (
    <View style={{ alignSelf: "stretch" }}>
      {props.pics.map((address, index) =>
        isSvgAddress(address) ? (
          <SvgPicture key={address} address={address} label={`Рисунок ${index + 1}`} />
        ) : (
          <RasterPicture key={address} address={address} label={`Рисунок ${index + 1}`} />
        ),
      )}
    </View>
  );
}

const ignore = (): void => undefined;

const pictureBox = { alignSelf: "stretch", backgroundColor: "#FFFFFF", marginBottom: 12 } as const;

/**
 * An SVG drawing 80% of the screen wide, as tall as its own proportions make it. The document is
 * fetched here rather than by `SvgUri`, which cannot size a drawing by its view box.
 */
function SvgPicture(props: { address: string; label: string }) {
  const { width: screenWidth } = useWindowDimensions();
  const [xml, setXml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let alive = true;
    fetch(siteAddress(props.address))
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`HTTP ${r.status}`))))
      .then((text) => {
        if (alive) setXml(text);
      })
      .catch(() => {
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
    };
  }, [props.address]);
  if (failed || xml === null) return null;
  const width = Math.round(screenWidth * 0.8);
  const ratio = svgAspectRatio(xml);
  return (
    <View testID={`task-pic-svg-${props.address}`} style={[pictureBox, { alignItems: "center" }]}>
      <SvgXml
        xml={xml}
        width={width}
        height={Math.round(width / ratio)}
        // A document that does not parse draws nothing; the rest of the task stays.
        onError={ignore}
        accessibilityRole="image"
        accessibilityLabel={props.label}
      />
    </View>
  );
}

/** A raster picture fitted to the width, its height from the loaded picture's proportions. */
function RasterPicture(props: { address: string; label: string }) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View testID={`task-pic-${props.address}`} style={pictureBox}>
      <Image
        source={{ uri: siteAddress(props.address) }}
        accessibilityRole="image"
        accessibilityLabel={props.label}
        contentFit="contain"
        // A box to load into until the picture tells its own proportions.
        style={{ width: "100%", aspectRatio: ratio ?? 4 / 3 }}
        onLoad={(e) => {
          const { width, height } = e.source;
          if (width > 0 && height > 0) setRatio(width / height);
        }}
        onError={() => setFailed(true)}
      />
    </View>
  );
}
